/*
 * Runs the category and brand operations against a test app with prepared replies, and checks the
 * screen opened, the tiles in its model and the keys left in the store. A case queues an answer or
 * a failure first, then runs the operation by name and awaits `settle` before its final checks.
 */
import { describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import type { TilesModel } from "./categories";
import { listReply } from "./fixtures";
import type { BrandTileRow, CategoryCell } from "./home-model";
import { catalogueOperations } from "./operations";
import { catalogueScreens } from "./screens";

/**
 * At the top level `subcnt` decides the action: 0 lists products, 3 opens the children.
 */
const cat = (id: string, subcnt: unknown, image = "/c.jpg") => ({
  ECM_ID: id,
  ECM_Name: `Cat ${id}`,
  ECM_ImagePath: image,
  subcnt,
});

function tilesApp(store: Record<string, string> = {}) {
  const t = testApp({ store, operations: [catalogueOperations], screens: catalogueScreens });
  // A function, because the top screen changes once a reply opens one. The cast is unchecked, so
  // the caller must name the fitting row type.
  const top = <T>() => (t.app.shell.top.model as TilesModel<T>).tiles.value;
  return { ...t, top };
}

describe("categories and brands", () => {
  it("opens categery; a category without children lists products, one with children opens them", async () => {
    const t = tilesApp();
    t.answer(25, listReply([cat("1", 0, ""), cat("2", 3)]));
    t.app.run("getindexcate");
    expect(t.app.shell.busy.value).toBe(true);
    await t.settle();
    expect(t.app.shell.currentName).toBe("categery");
    const tiles = t.top<CategoryCell>();
    expect(tiles.map((x) => x.action)).toEqual([
      { op: "RgetUpdatePro", args: ["0", "1"] },
      { op: "getchildcat", args: ["2"] },
    ]);
    expect(tiles[0]?.picture).toBe("img/noimage.gif");
  });

  it("opens childcat, whose tiles always list products", async () => {
    const t = tilesApp();
    // Four children, yet the tile must still list products: the count is ignored at this level.
    t.answer(26, listReply([cat("5", 4)]));
    t.app.run("getchildcat", "2");
    await t.settle();
    expect(t.sent(26)[0]?.body).toBe("{'catid':'2'}");
    expect(t.app.shell.currentName).toBe("childcat");
    expect(t.top<CategoryCell>()[0]?.action).toEqual({ op: "RgetUpdatePro", args: ["0", "5"] });
  });

  it("opens the brand store with placeholders for the service's no-picture path", async () => {
    const t = tilesApp({ catid: "12" });
    t.answer(15, listReply([{ br_id: "9", brand_img: "/images/NoImg.png" }]));
    t.app.run("getbrands");
    // Checked before `settle`, as the key is cleared when the operation starts and not when the
    // reply comes.
    expect(t.app.store.get("catid")).toBe("");
    await t.settle();
    expect(t.app.shell.currentName).toBe("store");
    expect(t.top<BrandTileRow>()).toEqual([
      { id: "9", picture: "img/noimage.gif", action: { op: "RgetUpdatePro", args: ["9", "0"] } },
    ]);
  });

  it("reports No Record! and leaves the fragment empty for a later direct opening", async () => {
    // An old tile is stored first, so the empty list at the end proves that the reply cleared it.
    const t = tilesApp({ index: JSON.stringify([{ id: "old" }]) });
    t.answer(25, listReply({ count: "0", rows: [] }));
    t.app.run("getindexcate");
    await t.settle();
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(["No Record!"]);
    t.app.shell.open("categery");
    expect(t.top<CategoryCell>()).toEqual([]);
  });

  it("keeps the fragment and opens nothing when the request fails", async () => {
    const t = tilesApp({ store: JSON.stringify([{ id: "old" }]) });
    t.failAll(15);
    t.app.run("getbrands");
    await t.settle();
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.store.json("store")).toEqual([{ id: "old" }]);
    expect(t.app.shell.busy.value).toBe(false);
  });
});
