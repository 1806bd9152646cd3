/*
 * Tests search at two levels: the pure functions that read, filter and route items, and the
 * chooser driven through typing, pauses and replies. Time is faked and each request is answered by
 * hand, so a test decides exactly when a pause ends and in which order replies arrive. That order
 * is the heart of the second part, since a late reply must not disturb a newer list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../app/startup";
import { testApp } from "../app/test-app";
import { catalogueFeature } from "../catalogue";
import { searchFeature } from ".";
import {
  readSearchItems,
  type SearchItem,
  type SearchModel,
  searchAction,
  searchMatches,
  searchTyped,
  TYPING_PAUSE_MS,
} from "./search";

/**
 * The id defaults to the name, which suffices where only the names are compared.
 */
const item = (name: string, searchtype = "B", id = name): SearchItem => ({ id, name, searchtype });

describe("search matches", () => {
  it("keeps the names that hold the query in any case, in the reply's order", () => {
    // "T V Stand" is left out because the space breaks up "tv"; the query is matched as one
    // unbroken piece.
    const items = [item("LED TV 32"), item("T V Stand"), item("Tvs Speaker"), item("Radio")];
    expect(searchMatches(items, "tv").map((m) => m.name)).toEqual(["LED TV 32", "Tvs Speaker"]);
  });

  it("lists the first ten of fifteen matches", () => {
    const items = Array.from({ length: 15 }, (_, i) => item(`Phone ${i + 1}`));
    expect(searchMatches(items, "phone").map((m) => m.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Phone ${i + 1}`),
    );
  });

  // For types without B or C the piece after the first "_" decides: "A_3" gives "3", which is
  // above 0 and leads to the child categories, while "0", "x" and a missing piece all lead to the
  // product list.
  it.each([
    ["B", { op: "getprodtls", args: ["7"] }],
    ["C", { op: "RgetUpdatePro", args: ["7", "0"] }],
    // Both letters: the product test comes first.
    ["CB", { op: "getprodtls", args: ["7"] }],
    ["A_0", { op: "RgetUpdatePro", args: ["0", "7"] }],
    ["_0", { op: "RgetUpdatePro", args: ["0", "7"] }],
    ["A_3", { op: "getchildcat", args: ["7"] }],
    ["_3", { op: "getchildcat", args: ["7"] }],
    ["A_x", { op: "RgetUpdatePro", args: ["0", "7"] }],
    ["A", { op: "RgetUpdatePro", args: ["0", "7"] }],
  ])("leads an item of type %j to %j", (searchtype, expected) => {
    expect(searchAction(item("x", searchtype, "7"))).toEqual(expected);
  });

  // The text "[]" is not parsed; only a real array counts as a reply with items.
  it.each([
    ["an object", { id: 1 }],
    ["a text", "[]"],
    ["null", null],
  ])("reads no items from %s", (_case, reply) => {
    expect(readSearchItems(reply)).toEqual([]);
  });

  it("reads ids and names sent as numbers as texts, and skips what is no item", () => {
    expect(readSearchItems([{ id: 4, name: 55, searchtype: "B" }, null, "x"])).toEqual([
      { id: "4", name: "55", searchtype: "B" },
    ]);
  });
});

describe("the search chooser", () => {
  beforeEach(() => {
    // Must be in place before anything is typed, since the pause is a timer set by searchTyped.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function chooser() {
    const t = testApp({ features: [catalogueFeature, searchFeature] });
    // Start-up has to come first: OpenSearch does nothing for a control that is not attached yet.
    startApp(t.app);
    t.app.run("OpenSearch", "autocomplete-dropdown-ajax");
    const model = t.app.shell.topModel("search") as SearchModel;
    const type = (text: string) => searchTyped(t.app, model, text);
    const names = () => model.matches.value.map((m) => m.name);
    return { ...t, model, type, names };
  }

  // "Tab 8" holds "t" but not "tv", so its presence in a list tells which query the list was made
  // for.
  const TVS = [item("LED TV 32"), item("Tvs Speaker"), item("Tab 8")];

  it("opens from an attached control and sends what was typed there once typing pauses", () => {
    const t = testApp({ features: [searchFeature] });
    // The control is not attached yet, so this call is ignored; the single search at the end comes
    // from the second call.
    t.app.run("OpenSearch", "autocomplete-Detail", "tv");
    expect(t.app.shell.currentName).toBe("index");
    t.app.run("binddetailAuto");
    t.app.run("OpenSearch", "autocomplete-Detail", "tv");
    expect(t.app.shell.currentName).toBe("search");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    expect(t.searches.map((s) => s.query)).toEqual(["tv"]);
  });

  it("asks once for a word typed quickly, and not before the pause", () => {
    const t = chooser();
    t.type("t");
    vi.advanceTimersByTime(100);
    t.type("tv");
    // The second key at 100 ms restarts the pause, which now ends at 250 ms. This step reaches 249
    // ms, where nothing may have been sent, and the next one sends "tv" alone.
    vi.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    expect(t.searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.searches.map((s) => s.query)).toEqual(["tv"]);
    t.searches[0]?.respond(TVS);
    expect(t.names()).toEqual(["LED TV 32", "Tvs Speaker"]);
  });

  it("keeps the matches of tv when the slow reply to t arrives after them", () => {
    const t = chooser();
    t.type("t");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    t.type("tv");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    const [forT, forTv] = t.searches;
    // The second request is answered first and becomes the one shown, so the reply to the first,
    // with the lower number, is dropped. Were it used, "Tab 8" would join the list.
    forTv?.respond(TVS);
    forT?.respond(TVS);
    expect(t.names()).toEqual(["LED TV 32", "Tvs Speaker"]);
    expect(t.model.searching.value).toBe(false);
  });

  it("empties the list without a request when the field is cleared, also for a reply still on its way", () => {
    const t = chooser();
    t.type("tv");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    t.searches[0]?.respond(TVS);
    t.type("tvs");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    // Clearing marks both requests sent so far as shown, so the reply to "tvs" below is dropped
    // although it is the newest.
    t.type("");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    t.searches[1]?.respond(TVS);
    expect(t.names()).toEqual([]);
    expect(t.searches).toHaveLength(2);
  });

  it.each([
    ["a failed request", (s: { fail(): void }) => s.fail(), ["LED TV 32", "Tvs Speaker"]],
    ["a reply that is no array", (s: { respond(r: unknown): void }) => s.respond({}), []],
  ])("after %s the list shows %j", (_case, answer, expected) => {
    const t = chooser();
    t.type("tv");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    t.searches[0]?.respond(TVS);
    // The added space makes a new text and so a second request. Only "LED TV 32" holds "tv ", so
    // seeing both names after a failure shows that the old list was left untouched and not
    // filtered again.
    t.type("tv ");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    const second = t.searches[1];
    if (second) answer(second as never);
    expect(t.names()).toEqual(expected);
    expect(t.model.searching.value).toBe(false);
  });

  it("stays in the back stack under the screen a choice opens", async () => {
    const t = chooser();
    t.type("tab");
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    t.searches[0]?.respond([item("Tab 8", "B", "601")]);
    t.answer(27, JSON.stringify({ recordsTotal: 1, data: [{ epv_id: "601" }], recordsTotal2: 0, data2: [] }));
    const [match] = t.model.matches.value;
    if (match) t.app.runAction(match.action);
    expect(t.sent(27)[0]?.body).toBe("{'epv_id':'601'}");
    await t.settle();
    // The chooser keeps its place and its model under the details, which is why going back finds
    // the matches without another search.
    expect(t.app.shell.stack.value.map((s) => s.name)).toEqual(["index", "search", "detailview"]);
    t.app.shell.back();
    expect(t.app.shell.currentName).toBe("search");
    expect(t.names()).toEqual(["Tab 8"]);
  });
});
