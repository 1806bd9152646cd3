/*
 * Proves that a kept catalogue reply is never served once the data under it has changed, mostly by
 * reading through a running service, changing something, then reading again. The tests on that
 * service share one database and two members' sessions, so an order or review written by one test
 * is still there for the next. Changes come both through the service and from a second connection
 * to its file, because the cache notices the two in different ways. The cache's limits and marks
 * are tested directly on an in-memory database. The Host test starts a service of its own, since
 * it needs another host setting.
 */
import { request } from "node:http";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDPOINTS, SERVICE_PATH } from "../src/service/endpoints";
import { openDatabase } from "./db/database";
import { addToCart, checkout, newGuid, plainProduct, readCart } from "./methods/checkout-fixture";
import { ReplyCache } from "./reply-cache";
import { startTestService, startWithMembers, type TestService } from "./test-helpers";

type Row = Record<string, unknown>;
type Lists = { recordsTotal: number; data: Row[]; data2?: Row[] };

let service: TestService;
let demo: string;
let other: string;
beforeAll(async () => {
  ({ service, demo, other } = await startWithMembers());
});
afterAll(() => service.close());

/**
 * The pairs are the same on every call, so a repeated call can be answered from the kept reply.
 */
const allProducts = () =>
  service.callJson<Lists>(16, [
    ["brandid", "0"],
    ["catid", "0"],
  ]);
const details = (id: number) => service.callJson<Lists>(27, [["epv_id", String(id)]]);
/**
 * Gives undefined for a product missing from the list; the callers' `?.` turns that into a failed
 * expectation instead of a thrown error.
 */
const rowOf = (list: Lists, id: number) => list.data.find((r) => r.epv_id === id);

describe("kept catalogue replies", () => {
  it("answers a kept reply with the same text and type as the one first built", async () => {
    // Replies are kept by method and exact body text, so the same string has to be sent twice to
    // reach the same entry.
    const body = "{'brandid':'0','catid':'0'}";
    const first = await service.postRaw(ENDPOINTS[16], body);
    const again = await service.postRaw(ENDPOINTS[16], body);
    expect(again.headers.get("content-type")).toBe(first.headers.get("content-type"));
    expect(await again.text()).toBe(await first.text());
  });

  it("shows stock taken by an order and given back by its cancel in the next list and details", async () => {
    const product = plainProduct(service.db());
    // Read twice, so the second reply is the kept one.
    for (let i = 0; i < 2; i++) {
      expect(rowOf(await allProducts(), product.id)?.stock).toBe(product.stock);
      expect((await details(product.id)).data[0]?.stock).toBe(product.stock);
    }
    const guid = newGuid();
    // Ordering the whole stock makes the expected figure exactly 0, whatever the product started
    // with.
    await addToCart(service, demo, guid, product, product.stock);
    const order = await checkout(service, demo, guid);
    // Both replies were kept with the old stock. They can show 0 only if the order's writes
    // dropped them.
    expect(rowOf(await allProducts(), product.id)?.stock).toBe(0);
    expect((await details(product.id)).data[0]?.stock).toBe(0);

    // The cancel call takes the id of an order line, not the order's number, so the line is looked
    // up first.
    const lines = await service.callJson<Lists>(24, [
      ["chvOrderNo", String(order)],
      ["memid", demo],
    ]);
    expect(Number(await service.call(38, [["od_id", String(lines.data[0]?.od_id)]]))).toBeGreaterThan(0);
    // The list was kept again with stock 0 a moment ago, so the cancel has to drop it a second
    // time.
    expect(rowOf(await allProducts(), product.id)?.stock).toBe(product.stock);
  });

  it("shows a new review in the next reviews reply of its product", async () => {
    const product = plainProduct(service.db(), { skip: 3 }).id;
    const reviews = () => service.callJson<Lists>(34, [["revprodid", String(product)]]);
    const before = (await reviews()).recordsTotal;
    // Leaves the reply with the old count kept when the review is written.
    await reviews();
    const added = await service.call(33, [
      ["revMemid", demo],
      ["revprodid", String(product)],
      ["revrating", "4"],
      ["revDesc", "Quiet and quick"],
    ]);
    expect(Number(added)).toBeGreaterThan(0);
    const after = await reviews();
    expect(after.recordsTotal).toBe(before + 1);
    expect(after.data.map((r) => r.Review)).toContain("Quiet and quick");
  });

  it("shows a price written into the database by another program in the next replies", async () => {
    const product = plainProduct(service.db(), { skip: 4 });
    const newArrivals = async () => (await service.callJson<Lists>(28, [])).data2 ?? [];
    // These reads and the new arrivals below are kept with the old prices before the other program
    // writes.
    await allProducts();
    await details(product.id);
    const tile = (await newArrivals())[0] as { epv_id: number };

    const writer = new Database(service.db().name);
    try {
      writer
        .prepare("UPDATE products SET our_price = 1234.5 WHERE id IN (?, ?)")
        .run(product.id, tile.epv_id);
    } finally {
      writer.close();
    }
    // 1234.5 is exact in binary floating point, so it comes back equal after its trip through
    // SQLite and JSON.
    expect(rowOf(await allProducts(), product.id)?.epv_ourprice).toBe(1234.5);
    expect((await details(product.id)).data[0]?.EPV_OurPrice).toBe(1234.5);
    expect((await newArrivals())[0]).toMatchObject({ epv_id: tile.epv_id, EPV_OurPrice: 1234.5 });
  });

  it("moves a product that sold out behind those in stock in the next search reply", async () => {
    // The search mixes several kinds of result. The filter keeps their order, which is what this
    // test is about.
    const products = async () =>
      ((await service.search("smart watch")) as { id: number; searchtype: string }[])
        .filter((i) => i.searchtype === "B")
        .map((i) => i.id);
    const first = (await products())[0] as number;
    const writer = new Database(service.db().name);
    try {
      // Stock is held on the variants and on the product itself, so both are emptied.
      writer.prepare("UPDATE variants SET stock = 0 WHERE product_id = ?").run(first);
      writer.prepare("UPDATE products SET stock = 0 WHERE id = ?").run(first);
    } finally {
      writer.close();
    }
    // Above 0 means both still found (a missing id would give -1) and no longer first (0).
    expect((await products()).indexOf(first)).toBeGreaterThan(0);
  });
});

describe("member data", () => {
  it("is read afresh for each member: carts and own reviews never cross or go stale", async () => {
    const product = plainProduct(service.db(), { skip: 5 });
    const [demoCart, otherCart] = [newGuid(), newGuid()];
    const ownReviews = async (member: string) =>
      (await service.callJson<Lists>(14, [["cs_id", member]])).data.map((r) => r.revDesc);
    const otherBefore = await ownReviews(other);
    // Reads the cart while it is empty: if carts were kept, this empty reply would come back after
    // the add.
    await readCart(service, demoCart);

    await addToCart(service, demo, demoCart, product, 1);
    await addToCart(service, other, otherCart, product, 2);
    // The two quantities differ, so a reply that crossed from one member to the other would show
    // the wrong number.
    expect((await readCart(service, demoCart, demo)).data.map((r) => r.Quantity)).toEqual([1]);
    expect((await readCart(service, otherCart, other)).data.map((r) => r.Quantity)).toEqual([2]);
    // Each cart is its own member's: the other member's session reads nothing of it.
    expect((await readCart(service, demoCart, other)).data).toEqual([]);

    await service.call(33, [
      ["revMemid", demo],
      ["revprodid", String(product.id)],
      ["revrating", "3"],
      ["revDesc", "Only the demo member wrote this"],
    ]);
    expect(await ownReviews(demo)).toContain("Only the demo member wrote this");
    expect(await ownReviews(other)).toEqual(otherBefore);
  });
});

describe("the cache itself", () => {
  it("keeps at most its number of replies and its size, least recently used out, and nothing stale", () => {
    // The cache's constructor puts triggers on the catalogue tables, so it needs a database that
    // already has them.
    const db = openDatabase(":memory:");
    try {
      const cache = new ReplyCache(db, { entries: 3, size: 1000 });
      // Each entry counts key plus reply: "getproduts", a separator and "a" make 12, the reply 1,
      // so 13. Three come to 39 of 1000, and only the entry limit matters here.
      for (const body of ["a", "b", "c"]) cache.set("getproduts", body, body, cache.mark());
      // Reading "a" makes "b" the least recently used, so the fourth entry pushes out "b".
      cache.get("getproduts", "a");
      cache.set("getproduts", "d", "d", cache.mark());
      expect(["a", "b", "c", "d"].map((b) => cache.get("getproduts", b))).toEqual(["a", undefined, "c", "d"]);
      // 2000 for the reply and 14 for its key exceed the whole size limit of 1000, so the entry is
      // not taken at all.
      cache.set("getproduts", "big", "x".repeat(2000), cache.mark());
      expect(cache.get("getproduts", "big")).toBeUndefined();

      // A change drops what is kept, and a reply begun before it is not kept after it.
      const mark = cache.mark();
      // The trigger fires per changed row, so the update must hit a row that exists; the lowest
      // rowid does.
      db.prepare("UPDATE brands SET name = name || ' ' WHERE rowid = (SELECT MIN(rowid) FROM brands)").run();
      // `size` does not check the data version, so 0 here shows that the trigger emptied the cache
      // at once, before any further read.
      expect(cache.size).toBe(0);
      // The mark was taken at 0 drops and the update has raised that count, so `set` ignores the
      // reply.
      cache.set("getproduts", "a", "built before the change", mark);
      expect(cache.get("getproduts", "a")).toBeUndefined();
    } finally {
      db.close();
    }
  });
});

describe("kept replies and the caller's address", () => {
  // A service opened beyond this machine with no list of names answers at any Host.
  let service: TestService;
  beforeAll(async () => {
    // Assigned to the inner `service`, which hides the one shared by the tests above and is closed
    // separately.
    service = await startTestService({ hosts: "any" });
  });
  afterAll(() => service.close());

  /** Posts the second home feed as a caller that names its own Host. */
  function homeFeedAs(host: string): Promise<string> {
    const url = new URL(`${service.base}${SERVICE_PATH}${ENDPOINTS[29]}`);
    return new Promise((resolve, reject) => {
      // The connection goes to the service's real address; only the Host header names another.
      const sent = request(
        url,
        { method: "POST", headers: { Host: host, "Content-Type": "application/json; charset=utf-8" } },
        (reply) => {
          let text = "";
          // Decodes across chunks, so a character split between two of them is not garbled.
          reply.setEncoding("utf8");
          reply.on("data", (chunk: string) => {
            text += chunk;
          });
          reply.on("end", () => resolve(text));
        },
      );
      // A failed connection rejects at once, where otherwise the promise would stay pending until
      // the test timed out.
      sent.on("error", reject);
      sent.end("{}");
    });
  }

  it("never hands one caller's Host to another caller through a kept reply", async () => {
    // The order matters: the made-up Host asks first, so a reply kept from it would be what the
    // next caller receives. Both send the same body, and the cache key holds no Host.
    const spoofed = await homeFeedAs("attacker.example");
    expect(spoofed).toContain("http://attacker.example/");
    const honest = await homeFeedAs(new URL(service.base).host);
    expect(honest).not.toContain("attacker.example");
    // Finding its own origin also rules out an empty or failed reply, which would pass the check
    // above.
    expect(honest).toContain(new URL(service.base).origin);
  });
});
