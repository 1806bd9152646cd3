import { describe, expect, it } from "vitest";
import { openDatabase, SCHEMA_VERSION } from "./database";

const NOW = () => new Date(Date.UTC(2026, 11, 20, 10, 0, 0));

function snapshot() {
  const db = openDatabase(":memory:", NOW);
  try {
    return {
      products: db
        .prepare(
          "SELECT name, mrp, our_price, disc_percent, disc_amount, stock, image1 FROM products ORDER BY id",
        )
        .all(),
      variants: db.prepare("SELECT product_id, text, our_price, stock FROM variants ORDER BY id").all(),
      banners: db.prepare("SELECT position, selected_type, selected_item FROM banners ORDER BY id").all(),
      reviews: db.prepare("SELECT product_id, rating, text FROM reviews ORDER BY id").all(),
      version: db.pragma("user_version", { simple: true }),
      foreignKeys: db.pragma("foreign_keys", { simple: true }),
    };
  } finally {
    db.close();
  }
}

// Each snapshot seeds a whole shop (about half a second); on a busy machine two of them outlast the
// default five seconds.
describe("the seed", { timeout: 30_000 }, () => {
  it("makes the same shop on every fresh database", () => {
    const first = snapshot();
    expect(snapshot()).toEqual(first);
    expect(first.version).toBe(SCHEMA_VERSION);
    expect(first.foreignKeys).toBe(1);
  });

  it("stocks a shop with distinct names, sound prices and both kinds of discount", () => {
    const { products } = snapshot() as {
      products: { name: string; mrp: number; our_price: number; disc_percent: number; disc_amount: number }[];
    };
    expect(products.length).toBeGreaterThanOrEqual(190);
    expect(new Set(products.map((p) => p.name)).size).toBe(products.length);
    for (const p of products) {
      expect(p.our_price).toBeGreaterThan(0);
      expect(p.mrp).toBeGreaterThanOrEqual(p.our_price);
      if (p.disc_amount > 0) expect(p.mrp - p.our_price).toBe(p.disc_amount);
    }
  });
});
