/*
 * Runs the wishlist through a test app holding the catalogue and wishlist features, with canned
 * service replies. A typical case shows a product's details, marks it, opens the wishlist, then
 * looks at the request bodies, the alerts and the cards on screen. The details must come first,
 * because marking takes the id from the details screen on top. The last group checks the
 * conversion of reply rows into cards without an app.
 */
import { describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import { catalogueFeature } from "../catalogue";
import { CONNECTION_MESSAGE } from "../service";
import { wishlistFeature } from ".";
import { EMPTY_WISHLIST, NO_PRODUCT, REMOVED, wishlistCards } from "./wishlist";

const reply = (rows: Record<string, unknown>[]) => JSON.stringify({ recordsTotal: rows.length, data: rows });

/**
 * `extra` is spread last, so a case can replace a single field of the row.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  EPV_id: id,
  EPV_Name: `Phone ${id}`,
  EPV_Image: `/p/${id}.jpg`,
  EPV_OurPrice: 9000,
  EPV_DiscAmt: 500,
  EPV_ShipAmt: 40,
  ...extra,
});

/** The details reply of one product, enough for its screen to show its id. */
const detail = (id: string) =>
  JSON.stringify({ recordsTotal: 1, data: [{ epv_id: id, EPV_Name: id }], recordsTotal2: 0, data2: [] });

/**
 * Each call builds a new app, and the marked ids are kept per app, so the cases share no wishlist.
 */
function wishApp() {
  const t = testApp({ features: [catalogueFeature, wishlistFeature] });
  // The service answers the cards of the ids it is asked for, in their order.
  t.answer(301, (body: string) => {
    const ids = /'epv_ids':'([^']*)'/.exec(body)?.[1] ?? "";
    return reply(ids.split(",").map((id) => card(Number(id))));
  });
  const alerts = () => t.app.shell.alerts.value.map((a) => a.message);
  const cards = () => t.app.shell.topModel("wishlist")?.cards.value.map((c) => c.id);
  // Waits until the details are on screen; without that, marking could miss the id of this
  // product.
  async function show(id: string) {
    t.answer(27, detail(id));
    t.app.run("getprodtls", id);
    await t.settle();
  }
  return { ...t, alerts, cards, show };
}

describe("the wishlist", () => {
  it("keeps a product marked twice twice, and one Remove takes one of the two away", async () => {
    const t = wishApp();
    await t.show("501");
    t.app.run("Addwishlist");
    t.app.run("Addwishlist");
    t.app.shell.open("wishlist");
    await t.settle();
    // The id is sent once per mark, so the service answers with two cards for 501.
    expect(t.sent(301)[0]?.body).toBe("{'epv_ids':'501,501'}");
    expect(t.cards()).toEqual(["501", "501"]);
    t.app.run("removewishlist", "501");
    await t.settle();
    expect(t.sent(301)[1]?.body).toBe("{'epv_ids':'501'}");
    expect(t.cards()).toEqual(["501"]);
  });

  it("marks the product of the details screen it is tapped on, also one reached again by back", async () => {
    const t = wishApp();
    await t.show("501");
    await t.show("502");
    t.app.shell.back();
    t.app.run("Addwishlist");
    t.app.shell.open("wishlist");
    // 502 was fetched last, but after "back" the details of 501 are on top, and their id is the
    // one marked. The request goes out while the screen opens, so no settling is needed.
    expect(t.sent(301)[0]?.body).toBe("{'epv_ids':'501'}");
  });

  it("never asks the service for an empty list: the message, then the home screen", () => {
    const t = wishApp();
    t.app.shell.open("wishlist");
    expect(t.sent(301)).toEqual([]);
    expect(t.alerts()).toEqual([EMPTY_WISHLIST]);
    expect(t.app.shell.currentName).toBe("index");
  });

  it("removing the only product says so, then that the list is empty, and goes home", async () => {
    const t = wishApp();
    await t.show("501");
    t.app.run("Addwishlist");
    t.app.shell.open("wishlist");
    await t.settle();
    // Drops the message from marking, so that only those of the removal are compared.
    t.app.shell.alerts.value = [];
    t.app.run("removewishlist", "501");
    expect(t.alerts()).toEqual([REMOVED, EMPTY_WISHLIST]);
    // Still the one request from opening: the list is empty after the removal, so the reload stops
    // before asking the service.
    expect(t.sent(301)).toHaveLength(1);
    expect(t.app.shell.currentName).toBe("index");
  });

  it("removes nothing for an id that is not marked", async () => {
    const t = wishApp();
    await t.show("501");
    t.app.run("Addwishlist");
    t.app.shell.open("wishlist");
    t.app.run("removewishlist", "999");
    // An unknown id has index -1, and `splice(-1, 1)` would take the last entry; the guard in
    // `removewishlist` prevents that. The cards are fetched again all the same, hence two equal
    // requests.
    expect(t.sent(301).map((r) => r.body)).toEqual(["{'epv_ids':'501'}", "{'epv_ids':'501'}"]);
  });

  it("starts empty in a new run of the app", async () => {
    const first = wishApp();
    await first.show("501");
    first.app.run("Addwishlist");
    const second = wishApp();
    second.app.shell.open("wishlist");
    expect(second.alerts()).toEqual([EMPTY_WISHLIST]);
  });

  it.each([
    ["no products found", () => reply([]), [NO_PRODUCT]],
    ["a lost connection", "fail", [CONNECTION_MESSAGE]],
  ] as const)("leaves the card area empty on %s", async (_case, answer, expected) => {
    const t = wishApp();
    await t.show("501");
    t.app.run("Addwishlist");
    t.app.shell.alerts.value = [];
    // Set only after the product was shown and marked, so just the wishlist request gets the
    // failing or empty reply.
    if (answer === "fail") t.failAll(301);
    else t.answer(301, answer());
    t.app.shell.open("wishlist");
    await t.settle();
    expect(t.alerts()).toEqual(expected);
    // An empty array, not undefined: the wishlist stays open in both cases, unlike with an empty
    // list of marks, which leads home.
    expect(t.cards()).toEqual([]);
    expect(t.app.shell.busy.value).toBe(false);
  });
});

describe("wishlist cards", () => {
  // Numbers and numeric texts alike are brought to two decimals: "7" is read as 7 and shown as
  // "7.00".
  it.each([
    [500, "500.00"],
    [12.5, "12.50"],
    ["7", "7.00"],
    [0, "0.00"],
  ])("shows a saving of %j as %j", (saving, expected) => {
    expect(wishlistCards([card(1, { EPV_DiscAmt: saving })])[0]?.save).toBe(expected);
  });

  // Empty, null and the service's own no-image path all end in the app's placeholder; another path
  // is passed on unchanged.
  it.each([
    ["", "img/noimage.gif"],
    [null, "img/noimage.gif"],
    ["/images/NoImg.png", "img/noimage.gif"],
    ["/p/1.jpg", "/p/1.jpg"],
  ])("shows the picture %j as %j", (picture, expected) => {
    expect(wishlistCards([card(1, { EPV_Image: picture })])[0]?.picture).toBe(expected);
  });

  it("leads View More to the details and Remove to the removal of its product", () => {
    const [first] = wishlistCards([card(7)]);
    // The row carries the number 7, but the actions carry the text "7", the form in which
    // `removewishlist` looks up a marked id.
    expect(first?.view).toEqual({ op: "getprodtls", args: ["7"] });
    expect(first?.remove).toEqual({ op: "removewishlist", args: ["7"] });
  });
});
