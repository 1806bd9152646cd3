/*
 * Runs the catalogue methods through a started test service and checks the replies against what
 * the client reads: field names, row counts, order and filters. One service and one logged-in
 * member are set up before the tests and shared by them, so a stored review stays in the database
 * for the tests that follow. Most checks call a numbered endpoint and pass the reply to a helper
 * that compares the announced total with the rows received. Some also query the service's database
 * directly, to pick a suitable product or to confirm something the reply doesn't carry.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed";
import { DEMO_MEMBER } from "../db/seed-members";
import { countRows, startTestService, type TestService } from "../test-helpers";

type Row = Record<string, unknown>;
type Lists = Record<string, unknown> & { recordsTotal: number; data: Row[] };

let service: TestService;
let member: number;
beforeAll(async () => {
  service = await startTestService();
  // The login reply carries the member's id in data; the review tests send it back as revMemid and
  // cs_id, so the login has to finish before they run.
  member = (
    await service.callJson<{ data: number }>(1, [
      ["MobileNO", DEMO_MEMBER.mobile],
      ["password", DEFAULT_DEMO_PASSWORD],
    ])
  ).data;
});
afterAll(async () => {
  await service.close();
});

/**
 * The spelling is part of the contract, since toHaveProperty is case-sensitive: tiles carry
 * EPV_OurPrice, while list rows carry the same price as epv_ourprice.
 */
const TILE_FIELDS = [
  "epv_id",
  "epv_name",
  "EPV_Image",
  "EPV_SalePrice",
  "EPV_OurPrice",
  "EPV_DiscPercent",
  "EPV_DiscAmt",
];
/**
 * Beyond the tile fields, a list row has subcnt, the number of variants, and stock, which is
 * summed over the variants when there are some.
 */
const LIST_FIELDS = [
  "epv_id",
  "epv_name",
  "EPV_Image",
  "EPV_SalePrice",
  "epv_ourprice",
  "EPV_DiscPercent",
  "EPV_DiscAmt",
  "subcnt",
  "stock",
];

/**
 * Picks one list out of a reply that holds several: the first is under data and recordsTotal, the
 * second under data2 and recordsTotal2, and so on. The default minimum of one row matters, because
 * the field loop would pass on an empty list without checking anything.
 */
function expectList(reply: Row, list: number, fields: string[], atLeast = 1): Row[] {
  const suffix = list === 1 ? "" : String(list);
  const rows = reply[`data${suffix}`] as Row[];
  expect(reply[`recordsTotal${suffix}`]).toBe(rows.length);
  expect(rows.length).toBeGreaterThanOrEqual(atLeast);
  for (const row of rows) for (const field of fields) expect(row).toHaveProperty(field);
  return rows;
}

/**
 * A 0 for either id switches that filter off, so products(0, 0) asks for the whole catalogue.
 */
const products = (brandid: string | number, catid: string | number) =>
  service.callJson<Lists>(16, [
    ["brandid", brandid],
    ["catid", catid],
  ]);

describe("home feeds", () => {
  it("answers endpoint 28 with top banners of every target type, new arrivals, the notice and best sellers", async () => {
    const reply = await service.callJson<Row>(28, []);
    const top = expectList(reply, 1, ["AD_Image1", "selected_type", "selected_item"]);
    // Comparing sets ignores order and repeats, yet fails both when one of the four types has no
    // banner and when a fifth type turns up.
    expect(new Set(top.map((b) => b.selected_type))).toEqual(new Set([0, 1, 2, 3]));
    expectList(reply, 2, TILE_FIELDS);
    const notice = expectList(reply, 3, ["DATA"]);
    expect(notice[0]?.DATA).toMatch(/<b>/);
    expectList(reply, 4, TILE_FIELDS);
  });

  it("answers endpoint 29 with brands, featured products, bottom banners, side categories and the video", async () => {
    const reply = await service.callJson<Row>(29, []);
    expectList(reply, 1, ["brand_id", "brand_img"]);
    expectList(reply, 2, TILE_FIELDS);
    const bottom = expectList(reply, 3, ["AD_Image1", "selected_type", "selected_item"]);
    expect(new Set(bottom.map((b) => b.selected_type))).toEqual(new Set([0, 1, 2, 3]));
    expectList(reply, 4, ["ecm_id", "ECM_Name"]);
    const video = expectList(reply, 5, ["lnk_name"]);
    const link = String(video[0]?.lnk_name);
    // The setting is resolved against the service's own origin, so the reply must hold an absolute
    // address; a bare path would fail here and could not be fetched below.
    expect(link).toBe(new URL("video/intro.html", service.base).href);
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
  });

  it("answers endpoint 36 with featured categories, some holding products and some children", async () => {
    const rows = expectList(await service.callJson<Row>(36, []), 1, [
      "ECM_ID",
      "ECM_Name",
      "ECM_ImagePath",
      "subcnt",
    ]);
    expect(rows.some((r) => r.subcnt === 0)).toBe(true);
    expect(rows.some((r) => Number(r.subcnt) > 0)).toBe(true);
  });

  it("serves every picture a feed names as WebP", async () => {
    const reply = await service.callJson<Row>(29, []);
    const links = [
      ...(reply.data as Row[]).map((r) => r.brand_img),
      ...(reply.data3 as Row[]).map((r) => r.AD_Image1),
    ].map(String);
    for (const link of links) {
      // Without its leading slash the path resolves below service.base; with the slash it would
      // start at the root of the host.
      const response = await fetch(new URL(link.replace(/^\//, ""), service.base));
      expect(response.headers.get("content-type")).toBe("image/webp");
      const body = Buffer.from(await response.arrayBuffer());
      // A WebP file has RIFF in bytes 0 to 3 and WEBP in bytes 8 to 11. The four bytes between
      // hold a size that differs by file, so they are skipped.
      expect([body.toString("latin1", 0, 4), body.toString("latin1", 8, 12)]).toEqual(["RIFF", "WEBP"]);
    }
  });
});

describe("categories, brands and product lists", () => {
  it("lists the top categories and the children of one", async () => {
    const top = expectList(
      await service.callJson<Row>(25, []),
      1,
      ["ECM_ID", "ECM_Name", "ECM_ImagePath", "subcnt"],
      10,
    );
    const parent = top.find((r) => Number(r.subcnt) > 0);
    const children = expectList(await service.callJson<Row>(26, [["catid", String(parent?.ECM_ID)]]), 1, [
      "ECM_ID",
      "ECM_Name",
      "ECM_ImagePath",
    ]);
    // subcnt is counted by a subquery on the parent's row, the children come from a separate
    // query; the two must agree.
    expect(children.length).toBe(parent?.subcnt);
  });

  it("lists about twenty brands with logos", async () => {
    expectList(await service.callJson<Row>(15, []), 1, ["br_id", "brand_img"], 20);
  });

  it("lists a brand's products and a top category's products through its children", async () => {
    const brand = (await service.callJson<Lists>(15, [])).data[0]?.br_id;
    const byBrand = expectList(await products(String(brand), 0), 1, LIST_FIELDS);
    const brandOf = service.db().prepare("SELECT brand_id FROM products WHERE id = ?");
    // List rows don't carry the brand id, so it is looked up in the database for each product.
    for (const row of byBrand) expect((brandOf.get(row.epv_id) as { brand_id: number }).brand_id).toBe(brand);

    const top = (await service.callJson<Lists>(25, [])).data.find((r) => Number(r.subcnt) > 0);
    const children = (await service.callJson<Lists>(26, [["catid", String(top?.ECM_ID)]])).data;
    const perChild = await Promise.all(children.map((c) => products(0, String(c.ECM_ID))));
    const byTop = await products(0, String(top?.ECM_ID));
    // A top category's list takes in its own products and those of its children. The sum therefore
    // matches only while the seed puts no product directly in this top category: one placed there
    // would count in byTop but in no child's list.
    expect(byTop.recordsTotal).toBe(perChild.reduce((sum, list) => sum + list.recordsTotal, 0));
  });

  it("leaves the product that asked for similar ones out of its category's list", async () => {
    // More than two products in the category guarantee that first and second exist and that the
    // list still has rows once one is left out.
    const { category } = service
      .db()
      .prepare(
        "SELECT category_id AS category FROM products GROUP BY category_id HAVING COUNT(*) > 2 LIMIT 1",
      )
      .get() as { category: number };
    const whole = await products(0, category);
    const [first, second] = whole.data;
    const similar = await service.callJson<Lists>(16, [
      ["brandid", "0"],
      ["catid", String(category)],
      ["epv_id", String(first?.epv_id)],
    ]);
    expect(similar.data.map((r) => r.epv_id)).not.toContain(first?.epv_id);
    // Leaving out the first product must not disturb the order, so the former second row moves to
    // the front.
    expect(similar.data[0]?.epv_id).toBe(second?.epv_id);
    expect(similar.recordsTotal).toBe(whole.recordsTotal - 1);
  });

  it("shows variations and stock on list rows", async () => {
    const all = (await products(0, 0)).data;
    expect(all.length).toBeGreaterThanOrEqual(190);
    expect(all.some((r) => Number(r.subcnt) > 0)).toBe(true);
    expect(all.some((r) => Number(r.stock) <= 0)).toBe(true);
    expect(all.some((r) => Number(r.EPV_DiscPercent) > 0)).toBe(true);
    // A row with zero percent but a positive amount is a discount given as a sum of money, which
    // the seed must also contain.
    expect(all.some((r) => Number(r.EPV_DiscPercent) === 0 && Number(r.EPV_DiscAmt) > 0)).toBe(true);
  });

  // An id that can't be used must give an empty list, not drop the filter: "abc" treated like "0"
  // would return the whole catalogue. "99999" is well formed but names no category.
  it.each([["abc"], ["-1"], ["99999"]])("answers a list for the id %s with no rows", async (id) => {
    expect((await products(0, id)).recordsTotal).toBe(0);
    expect((await service.callJson<Lists>(26, [["catid", id]])).recordsTotal).toBe(0);
  });

  // Equal neighbours are allowed in both directions, because products of the same price are
  // ordered by id.
  it.each([
    ["1", (a: number, b: number) => a <= b],
    ["2", (a: number, b: number) => a >= b],
  ])("sorts by price with sort id %s", async (sortid, inOrder) => {
    const top = (await service.callJson<Lists>(25, [])).data[0]?.ECM_ID;
    // "0" in serchtext, min and max means no filter, so only the category and the sort id shape
    // this list.
    const reply = await service.callJson<Lists>(35, [
      ["catid", String(top)],
      ["brandid", "0"],
      ["sortid", sortid],
      ["priceid", "0"],
      ["serchtext", "0"],
      ["min", "0"],
      ["max", "0"],
    ]);
    const prices = expectList(reply, 1, LIST_FIELDS).map((r) => Number(r.epv_ourprice));
    for (let i = 1; i < prices.length; i++)
      expect(inOrder(prices[i - 1] as number, prices[i] as number)).toBe(true);
  });
});

describe("product details", () => {
  it("answers the product row and its variants in the fields the details screen reads", async () => {
    // Starts from a row of variants, so the chosen product is sure to have some and the second
    // list can't be empty.
    const withVariants = service
      .db()
      .prepare("SELECT product_id FROM variants ORDER BY id LIMIT 1")
      .get() as { product_id: number };
    const reply = await service.callJson<Row>(27, [["epv_id", String(withVariants.product_id)]]);
    const [product] = expectList(reply, 1, [
      "epv_id",
      "EPV_Name",
      "ePV_Manufacturer",
      "epv_keyfeature2",
      "EPV_Desc",
      "stock",
      "EPV_Image",
      "EPV_Image2",
      "EPV_Image3",
      "EPV_Image4",
      "EPV_SalePrice",
      "EPV_OurPrice",
      "EPV_DiscPercent",
      "EPV_DiscAmt",
      "ePV_ShipAmt",
      "br_name",
      "EPV_CategoryID",
    ]);
    expect(product?.epv_id).toBe(withVariants.product_id);
    const variants = expectList(
      reply,
      2,
      [
        "Epv_Pvtext",
        "epv_pvourprice",
        "Epv_Pvsaleprice",
        "epv_discount",
        "Epv_discountflg",
        "Epv_uomimg",
        "epv_uomrid",
      ],
      2,
    );
    // Variants come in their sort order, and the first one must cost what the product itself
    // shows.
    expect(variants[0]?.epv_pvourprice).toBe(product?.EPV_OurPrice);
  });

  it("answers an unknown product with no rows", async () => {
    expect((await service.callJson<Lists>(27, [["epv_id", "424242"]])).recordsTotal).toBe(0);
  });
});

describe("reviews", () => {
  // The reply here is plain text rather than lists: the new review's id, or a text beginning with
  // "0" for a refusal.
  const add = (memid: string, product: string, rating: string, text: string) =>
    service.call(33, [
      ["revMemid", memid],
      ["revprodid", product],
      ["revrating", rating],
      ["revDesc", text],
    ]);

  it("stores a review with quotes and line breaks and reads it back intact on both lists", async () => {
    const text = "It's \"great\"!\nSecond line\twith a tab and a back\\slash; {'x':'y'}";
    const d = await add(String(member), "7", "3.4", text);
    // Rules out both forms of refusal: "0" is not above zero, and "0$" with a reason converts to
    // NaN.
    expect(Number(d)).toBeGreaterThan(0);

    const forProduct = await service.callJson<Lists>(34, [["revprodid", "7"]]);
    // Searching by the complete text is the round-trip check: if one quote, tab or backslash
    // changed on the way, nothing is found and the next expectation fails.
    const mine = forProduct.data.find((r) => r.Review === text);
    expect(mine).toMatchObject({ CS_Name: DEMO_MEMBER.name, revrating: 3.4 });
    expect(mine?.review_date).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);

    const own = await service.callJson<Lists>(14, [["cs_id", String(member)]]);
    expect(own.data.find((r) => r.revDesc === text)).toMatchObject({ revrating: 3.4 });
    for (const field of ["epv_name", "review_date", "epv_image", "revDesc", "revrating"])
      expect(own.data[0]).toHaveProperty(field);
  });

  // The word MEMBER stands in for the real id because this table is built while tests are
  // collected, before beforeAll has logged in. Each row breaks a single rule; the row without text
  // uses rating 0, which is within the accepted 0 to 5, so the missing text alone causes the
  // refusal.
  it.each([
    ["a member id that names nobody", "999999", "7", "4", "Nice"],
    ["an empty member id", "", "7", "4", "Nice"],
    ["an unknown product", "MEMBER", "424242", "4", "Nice"],
    ["a rating above 5", "MEMBER", "7", "6", "Nice"],
    ["an empty rating", "MEMBER", "7", "", "Nice"],
    ["a rating that is no number", "MEMBER", "7", "four", "Nice"],
    ["no text", "MEMBER", "7", "0", ""],
    ["a text of blanks", "MEMBER", "7", "4", " \n\t "],
  ])("refuses a review with %s and stores nothing", async (_case, memid, product, rating, text) => {
    // Earlier tests may have stored reviews, so the count is compared with its value just before
    // the call, not with a fixed number.
    const before = countRows(service.db(), "reviews");
    expect(await add(memid === "MEMBER" ? String(member) : memid, product, rating, text)).toBe("0");
    expect(countRows(service.db(), "reviews")).toBe(before);
  });

  it("lists no own reviews for a member id that names nobody", async () => {
    expect((await service.callJson<Lists>(14, [["cs_id", "999999"]])).recordsTotal).toBe(0);
  });
});

describe("wishlist cards and search", () => {
  it("answers one card per wishlisted product in order, leaving out ids that name no product", async () => {
    const reply = await service.callJson<Lists>(301, [["epv_ids", "5,424242,3,5,x"]]);
    const cards = expectList(reply, 1, [
      "EPV_id",
      "EPV_Name",
      "EPV_Image",
      "EPV_OurPrice",
      "EPV_DiscAmt",
      "EPV_ShipAmt",
    ]);
    // Traced through "5,424242,3,5,x": 424242 finds no product, the second 5 is a repeat and x is
    // no id, which leaves 5 and 3 in the order they were sent.
    expect(cards.map((c) => c.EPV_id)).toEqual([5, 3]);
    for (const card of cards) expect(typeof card.EPV_DiscAmt).toBe("number");
  });

  it("finds categories, brands and products by name with their search types", async () => {
    const items = (await service.search("Audio")) as { id: number; name: string; searchtype: string }[];
    const category = items.find((i) => i.name === "Audio");
    // A category's type has no B or C before its underscore and ends in digits, which keeps it
    // apart from the brand type C and the types containing B checked below.
    expect(category?.searchtype).toMatch(/^[^BC]*_\d+$/);
    const brands = (await service.search("fyra")) as { searchtype: string; name: string }[];
    // The lower-case query must still find the brand, and the brand itself comes ahead of the
    // other hits.
    expect(brands[0]).toMatchObject({ name: "Fyra", searchtype: "C" });
    expect(brands.slice(1).every((i) => i.searchtype.includes("B"))).toBe(true);
  });

  it("takes a query with an ampersand and an equals sign whole", async () => {
    const items = (await service.search("Chargers & Cables")) as { name: string }[];
    expect(items.map((i) => i.name)).toContain("Chargers & Cables");
    // If the query were cut at the equals sign or the ampersand, the remaining "a" could match
    // many names; an empty result shows it was searched as one text.
    expect(await service.search("a=b&c")).toEqual([]);
  });
});
