/*
 * Checks what a reply may still change when it comes after its screen, or the whole run of the
 * app, has been replaced. Each case sends two competing requests, picks them out by endpoint
 * number and answers the one for the current screen first. The late answer then has its chance to
 * overwrite newer rows, and the case checks that they stand.
 */
import { describe, expect, it } from "vitest";
import type { App } from "../app/context";
import { testApp } from "../app/test-app";
import { listReply, tile } from "./fixtures";
import { getindexpage } from "./home-feeds";
import { catalogueFeature } from "./index";

// Replies are answered by hand here, in the order each case needs.
const ids = (rows: readonly { id: string }[] | undefined) => rows?.map((r) => r.id);
const products = (...list: string[]) => listReply(list.map((id) => ({ epv_id: id, stock: 1 })));
/**
 * Fills only the second block, the one `successgetNewarival` reads as new arrivals. The banner,
 * notice and best seller blocks stay empty.
 */
const feed28 = (...list: string[]) =>
  listReply(
    [],
    list.map((id) => tile(id)),
    [],
    [],
  );

describe("a reply that arrives after its screen was left", () => {
  it("does not put a brand's sorted rows on the list of the brand opened after it", () => {
    const t = testApp({ features: [catalogueFeature] });
    const list = () => t.app.shell.topModel("ProList");
    t.app.run("RgetUpdatePro", "4", "0");
    t.sent(16)[0]?.respond(products("a1", "a2"));
    t.app.run("Getshortassa", "2");
    t.app.run("onBackKeyDown");
    t.app.run("RgetUpdatePro", "7", "0");
    t.sent(16)[1]?.respond(products("b1"));
    const brandB = list();
    // This sort was asked for on brand 4's list, which the back key has since closed. Brand 7's
    // list must keep both its model and its single row.
    t.sent(35)[0]?.respond(products("a2", "a1"));
    expect(list()).toBe(brandB);
    expect(ids(brandB?.rows.value)).toEqual(["b1"]);
    // What the reply writes is still written: the list's fragment is the latest reply's.
    expect(ids(t.app.store.json("GetProDuct"))).toEqual(["a2", "a1"]);
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("does not put an older home's feed on the newer home above it", () => {
    const t = testApp({ features: [catalogueFeature] });
    const home = () => t.app.shell.findModel("index");
    getindexpage(t.app);
    t.app.shell.home();
    // Requests come in the order they were sent: the direct call first, then the one made by
    // opening the second home.
    const [older, newer] = t.sent(28);
    newer?.respond(feed28("new"));
    older?.respond(feed28("old"));
    expect(t.app.shell.stack.value).toHaveLength(2);
    expect(ids(home()?.newArrivals.value)).toEqual(["new"]);
  });
});

describe("a restart", () => {
  it("leaves the new run's home fragments and screen as they were when the old run's reply comes late", () => {
    const t = testApp({ features: [catalogueFeature] });
    const oldRun = t.app;
    getindexpage(oldRun);
    const fresh: App = t.restart();
    getindexpage(fresh);
    // The list of sent requests spans the restart, so the old run's request comes first. Unlike a
    // late reply within one run, which still writes its fragment, this one must leave the store
    // alone too.
    const [late, current] = t.sent(28);
    current?.respond(feed28("new"));
    const stored = t.platform.storage.data.get("Newarr");
    late?.respond(feed28("old"));
    // The phone's store is what the next start shows first.
    expect(t.platform.storage.data.get("Newarr")).toBe(stored);
    expect(ids(fresh.store.json("Newarr"))).toEqual(["new"]);
    expect(ids(fresh.shell.findModel("index")?.newArrivals.value)).toEqual(["new"]);
  });
});
