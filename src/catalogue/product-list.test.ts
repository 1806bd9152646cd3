/*
 * Drives the catalogue's operations through a test app and checks what they send, what they leave
 * in the store and what the open screen's model shows. Endpoint 16 brings the unsorted list, 35
 * the sorted one and 27 a product's details. Each test builds its own app and prepares any reply
 * before the run that needs it, then awaits `t.settle` before reading what that reply did. Tests
 * that look at the request alone prepare no reply.
 */
import { describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import { runsText } from "./display";
import { listReply } from "./fixtures";
import { catalogueOperations } from "./operations";
import { catalogueScreens } from "./screens";

/**
 * `extra` is spread last, so it can replace a default such as `stock: 3`.
 */
const row = (id: string, percent: unknown, amount: unknown, extra: Record<string, unknown> = {}) => ({
  epv_id: id,
  epv_name: `Phone ${id}`,
  EPV_Image: "/images/NoImg.png",
  EPV_SalePrice: 1000,
  epv_ourprice: 750,
  EPV_DiscPercent: percent,
  EPV_DiscAmt: amount,
  subcnt: 0,
  stock: 3,
  ...extra,
});

function listApp(store: Record<string, string> = {}) {
  const t = testApp({ store, operations: [catalogueOperations], screens: catalogueScreens });
  const list = () => t.app.shell.topModel("ProList");
  return { ...t, list };
}

describe("product list", () => {
  it.each([
    ["a brand", "4", "0", { brandid: "4", catid: "0" }],
    ["a category", "0", "12", { brandid: "0", catid: "12" }],
  ])("for %s stores the selection and sends both ids unchanged", (_, brand, cat, keys) => {
    const t = listApp();
    t.app.run("RgetUpdatePro", brand, cat);
    expect({ brandid: t.app.store.get("brandid"), catid: t.app.store.get("catid") }).toEqual(keys);
    expect(t.sent(16)[0]?.body).toBe(`{'brandid':'${brand}','catid':'${cat}'}`);
    // No reply has been handled yet, and it is the reply handler that hides the busy sign.
    expect(t.app.shell.busy.value).toBe(true);
  });

  it("opens ProList with rows that always show the amount line", async () => {
    const t = listApp({ KCartval: "1499.5" });
    t.answer(
      16,
      listReply([
        row("1", 10, 250, { subcnt: 2 }),
        row("2", 0, 0, { stock: 0 }),
        row("3", "", "", { stock: -1 }),
      ]),
    );
    t.app.run("RgetUpdatePro", "0", "12");
    await t.settle();
    const rows = t.list()?.rows.value ?? [];
    // Row 1 has 10 percent, but the unsorted line ignores it and shows the amount, 250. Row 3's
    // empty amount leaves the line ending at its non-breaking space.
    expect(rows.map((r) => runsText(r.discount))).toEqual([
      "Discount:-Rs\u00a0250",
      "Discount:-Rs\u00a00",
      "Discount:-Rs\u00a0",
    ]);
    // Out of stock means not greater than 0, so a stock of -1 counts the same as 0.
    expect(rows.map((r) => [r.variations, r.outOfStock])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    expect(rows[0]?.picture).toBe("img/noimage.gif");
    expect(rows[0]?.action).toEqual({ op: "getprodtls", args: ["1"] });
    expect(t.list()?.CartVal.value).toBe("1499.5");
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("stays on the screen with No Record! and an empty fragment when there are no rows", async () => {
    // The key starts with an older list, so the empty string below proves that the reply cleared
    // it.
    const t = listApp({ GetProDuct: JSON.stringify([{ id: "old" }]) });
    t.answer(16, listReply({ count: "0", rows: [] }));
    t.app.run("RgetUpdatePro", "4", "0");
    await t.settle();
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(["No Record!"]);
    expect(t.app.store.get("GetProDuct")).toBe("");
  });

  it("sorts the last requested selection and refills the open list in place with the sorted discount lines", async () => {
    const t = listApp();
    t.answer(16, listReply([row("1", 0, 0)]));
    t.app.run("RgetUpdatePro", "4", "0");
    await t.settle();
    const open = t.list();
    t.app.shell.openPopup("popover-short");
    // One row for each way through the sorted line: percent 10 wins over amount 250, percent 0
    // falls back to 300, and 0 or empty in both gives no line at all.
    t.answer(35, listReply([row("2", 10, 250), row("3", 0, 300), row("4", 0, 0), row("5", "", "")]));
    t.app.run("Getshortassa", "1");
    await t.settle();
    expect(t.sent(35)[0]?.body).toBe(
      "{'catid':'0','brandid':'4','sortid':'1','priceid':'0','serchtext':'0','min':'0','max':'0'}",
    );
    expect(t.app.shell.isPopupOpen("popover-short")).toBe(false);
    // Home and one list: had the sorted reply opened a screen of its own, there would be three.
    expect(t.app.shell.stack.value).toHaveLength(2);
    expect(t.list()).toBe(open);
    expect(open?.rows.value.map((r) => (r.discount ? runsText(r.discount) : null))).toEqual([
      "Discount:-\u00a010% ",
      "Discount:-Rs\u00a0300",
      null,
      null,
    ]);
  });

  it("keeps the open list when the sort finds nothing", async () => {
    const t = listApp();
    t.answer(16, listReply([row("1", 0, 0)]));
    t.app.run("RgetUpdatePro", "4", "0");
    await t.settle();
    t.answer(35, listReply({ count: 0, rows: [] }));
    t.app.run("Getshortassa", "2");
    await t.settle();
    // The handler returns before it touches the model, though the stored rows have been emptied by
    // then.
    expect(t.list()?.rows.value.map((r) => r.id)).toEqual(["1"]);
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(["No Record!"]);
  });

  it("sends category 0 and brand 0 after the brand screen emptied catid", () => {
    const t = listApp({ brandid: "0", catid: "12" });
    t.app.run("getbrands");
    t.app.run("Getshortassa", "3");
    expect(t.sent(35)[0]?.body).toContain("'catid':'0','brandid':'0','sortid':'3'");
  });

  it("asks from an earlier details screen, reached by back, for that product's category", async () => {
    const t = listApp();
    // The reply depends on the id in the request, so products 1 and 2 land in categories 31 and
    // 44.
    t.answer(27, (body: string) =>
      listReply([
        { epv_id: body.includes("'2'") ? "2" : "1", EPV_CategoryID: body.includes("'2'") ? 44 : 31 },
      ]),
    );
    t.app.run("getprodtls", "1");
    await t.settle();
    t.app.run("getprodtls", "2");
    await t.settle();
    t.app.run("onBackKeyDown");
    // The store now holds product 2's keys; 31 and 1 can only come from the model of the screen on
    // top.
    t.app.run("getsimilar");
    expect(t.sent(16)[0]?.body).toBe("{'brandid':'0','catid':'31','epv_id':'1'}");
  });

  it("asks from Similar for the shown product's category without that product", () => {
    // No details screen is open here, so `getsimilar` falls back to these two store keys.
    const t = listApp({ catidsimilr: "31", epv_id: "7" });
    t.app.run("getsimilar");
    expect(t.sent(16)[0]?.body).toBe("{'brandid':'0','catid':'31','epv_id':'7'}");
    expect(t.app.store.get("catid")).toBe("31");
  });
});
