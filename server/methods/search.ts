import type { StoreDb } from "../db/database";

export interface SearchItem {
  id: number;
  name: string;
  /** "B" a product, "C" a brand, "A_<children>" a category (a text with neither letter). */
  searchtype: string;
}

const MAX_ITEMS = 50;

/** The search chooser's items whose name holds the query, categories and brands before products. */
export function searchItems(db: StoreDb, query: string): SearchItem[] {
  const text = query.trim();
  if (text === "") return [];
  const categories = db
    .prepare(
      `SELECT c.id, c.name, (SELECT COUNT(*) FROM categories k WHERE k.parent_id = c.id) AS children
       FROM categories c WHERE instr(lower(c.name), lower(?)) > 0 ORDER BY c.parent_id IS NOT NULL, c.sort_order, c.id`,
    )
    .all(text) as { id: number; name: string; children: number }[];
  const brands = db
    .prepare("SELECT id, name FROM brands WHERE instr(lower(name), lower(?)) > 0 ORDER BY name")
    .all(text) as { id: number; name: string }[];
  const products = db
    .prepare("SELECT id, name FROM products WHERE instr(lower(name), lower(?)) > 0 ORDER BY name LIMIT ?")
    .all(text, MAX_ITEMS) as { id: number; name: string }[];
  return [
    ...categories.map((c) => ({ id: c.id, name: c.name, searchtype: `A_${c.children}` })),
    ...brands.map((b) => ({ id: b.id, name: b.name, searchtype: "C" })),
    ...products.map((p) => ({ id: p.id, name: p.name, searchtype: "B" })),
  ].slice(0, MAX_ITEMS);
}
