/*
 * Runs the history operation on a test app with a prepared reply for endpoint 13, then checks the
 * cards, the body sent and what happens when there are no orders, no member or no connection.
 */
import { describe, expect, it } from "vitest";
import { listReply, MEMBER, ordersApp } from "./fixtures";
import type { HistoryModel } from "./order-history";

/**
 * Without a picture argument the field is left out altogether, so that a missing picture and an
 * empty one can be tested apart.
 */
const entry = (code: number, picture?: unknown) => ({
  OH_Code: code,
  OH_BillName: "Asha Rao",
  ...(picture === undefined ? {} : { OD_chvExtra3: picture }),
  oh_DelevMode: "Self Pickup",
  oh_date: "12 Mar 2025",
  OH_TrnTotalAmt: 45999,
  OH_StatusFlg: 0,
});

describe("order history", () => {
  it("lists the member's orders in reply order; a card opens its details", async () => {
    const t = ordersApp();
    t.answer(13, listReply([entry(880011, "/pics/a.jpg"), entry(880012, ""), entry(880013)]));
    t.app.run("Getordersbyid");
    expect(t.app.shell.busy.value).toBe(true);
    await t.settle();
    expect(t.sent(13)[0]?.body).toBe(`{'cs_id':'${MEMBER.memId}'}`);
    expect(t.app.shell.currentName).toBe("suborders");
    const cards = (t.app.shell.top.model as HistoryModel).cards.value;
    // The empty and the missing picture both give the placeholder image, and codes sent as numbers
    // arrive as text.
    expect(cards.map((c) => [c.code, c.picture])).toEqual([
      ["880011", "/pics/a.jpg"],
      ["880012", "img/noimage.gif"],
      ["880013", "img/noimage.gif"],
    ]);
    expect(cards[0]).toMatchObject({
      billName: "Asha Rao",
      deliveryMode: "Self Pickup",
      date: "12 Mar 2025",
      price: "45999",
    });
    const second = cards[1];
    if (second) t.app.runAction(second.action);
    expect(t.sent(24)[0]?.body).toBe("{'chvOrderNo':'880012'}");
  });

  it("reads only as many entries as the reply counts", async () => {
    const t = ordersApp();
    // Two rows are sent with a count of 1, so the second must be ignored.
    t.answer(13, listReply([entry(1), entry(2)], 1));
    t.app.run("Getordersbyid");
    await t.settle();
    expect((t.app.shell.top.model as HistoryModel).cards.value).toHaveLength(1);
  });

  it("reports No Record! for an empty history and opens nothing", async () => {
    // An old card is put in the store first, to prove that an empty reply clears it.
    const t = ordersApp({ ...MEMBER, Suborder: JSON.stringify([{ code: "old" }]) });
    t.answer(13, listReply([]));
    t.app.run("Getordersbyid");
    await t.settle();
    expect(t.app.shell.currentAlert?.message).toBe("No Record!");
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.store.get("Suborder")).toBe("");
  });

  it.each([
    ["absent", {}],
    ["empty", { memId: "" }],
  ])("without a member (memId %s) sends nothing and opens the registration popup", (_, store) => {
    const t = ordersApp(store);
    t.app.run("Getordersbyid");
    // Nothing has to settle here: the member check fails before a request is made.
    expect(t.requests).toHaveLength(0);
    expect(t.app.shell.busy.value).toBe(false);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
  });

  it("reports a failed request with the connection message", async () => {
    const t = ordersApp();
    // The connection message comes from the shared request code, as the history passes no failure
    // handler.
    t.failAll(13);
    t.app.run("Getordersbyid");
    await t.settle();
    expect(t.app.shell.currentAlert?.message).toBe("Internet connection problem.Please Try again.");
    expect(t.app.shell.busy.value).toBe(false);
  });
});
