import { readFileSync } from "node:fs";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { searchItems } from "./search";

/** A small shop: what each name shows about the ranking is in its own words. */
function shop(): Database.Database {
  const db = new Database(":memory:");
  db.exec(readFileSync(new URL("../db/schema.sql", import.meta.url), "utf8"));
  const category = db.prepare("INSERT INTO categories (name, parent_id) VALUES (?, ?) RETURNING id").pluck();
  const tvs = category.get("TVs", null) as number;
  category.get("Smart TVs", tvs);
  const brand = db.prepare("INSERT INTO brands (name) VALUES (?) RETURNING id").pluck();
  const tvara = brand.get("Tvara") as number;
  brand.get("Antvik");
  const product = db
    .prepare(
      `INSERT INTO products (name, category_id, brand_id, mrp, our_price, stock, listed_at)
       VALUES (?, ?, ?, 100, 90, ?, '2026-01-01') RETURNING id`,
    )
    .pluck();
  const variant = db.prepare(
    "INSERT INTO variants (product_id, text, mrp, our_price, stock) VALUES (?, 'Black', 100, 90, ?)",
  );
  product.get("LED TV 32", tvs, tvara, 0);
  product.get("TV Stand Deluxe", tvs, tvara, 4);
  // No stock of its own, but a variant in stock; the next has stock of its own but none in its variants.
  variant.run(product.get("Tvs  Speaker", tvs, tvara, 0), 3);
  variant.run(product.get("Tv Mount Bracket", tvs, tvara, 7), 0);
  product.get("Antvista Box", tvs, tvara, 2);
  product.get("T V Stand", tvs, tvara, 1);
  product.get("CRÈME Milk Frother", tvs, tvara, 1);
  return db;
}

const db = shop();
afterAll(() => db.close());

describe("search ranking", () => {
  it.each([
    [
      "tv",
      [
        // categories and brands starting with the text, then products by a word's start, in stock first
        "TVs",
        "Tvara",
        "TV Stand Deluxe",
        "Tvs  Speaker",
        "LED TV 32",
        "Tv Mount Bracket",
        // then every other match
        "Smart TVs",
        "Antvik",
        "Antvista Box",
      ],
    ],
    ["  led   TV ", ["LED TV 32"]],
    ["tvs speaker", ["Tvs  Speaker"]],
    ["STAND", ["T V Stand", "TV Stand Deluxe"]],
    ["ant", ["Antvik", "Antvista Box"]],
    ["", []],
    ["   ", []],
    ["tv stand", ["TV Stand Deluxe"]],
    ["oled", []],
    // letters beyond ASCII match in any case too
    ["crème", ["CRÈME Milk Frother"]],
  ])("ranks the matches of %j", (query, names) => {
    expect(searchItems(db, query).map((i) => i.name)).toEqual(names);
  });

  it("keeps the reply's items: id, name and the kind of each", () => {
    const items = searchItems(db, "tv");
    expect(items[0]).toEqual({ id: expect.any(Number), name: "TVs", searchtype: "A_1" });
    expect(items.find((i) => i.name === "Smart TVs")?.searchtype).toBe("A_0");
    expect(items.find((i) => i.name === "Tvara")?.searchtype).toBe("C");
    expect(items.find((i) => i.name === "LED TV 32")?.searchtype).toBe("B");
  });
});
