import type { StoreDb } from "../db/database";
import { STOCK } from "./catalogue";

export interface SearchItem {
  id: number;
  name: string;
  /** "B" a product, "C" a brand, "A_<children>" a category (a text with neither letter). */
  searchtype: string;
}

const MAX_ITEMS = 50;

/** A query or a name as the search compares them: lower case, blanks trimmed, runs of blanks as one. */
export function searchKey(text: string): string {
  return text.trim().replace(/\s+/g, " ").toLowerCase();
}

/** Where the text stands in a name: 0 at its start, 1 at the start of a word, 2 elsewhere. */
function place(name: string, text: string): number | undefined {
  let at = name.indexOf(text);
  if (at === 0) return 0;
  let rank: number | undefined;
  while (at > 0) {
    if (!/[\p{L}\p{N}]/u.test(name[at - 1] ?? "")) return 1;
    rank = 2;
    at = name.indexOf(text, at + 1);
  }
  return rank;
}

interface Candidate {
  item: SearchItem;
  /** 0 a category, 1 a brand, 2 a product: the order within a group. */
  kind: number;
  inStock: boolean;
}

/**
 * The search chooser's items whose name holds the query, the useful ones first, since the app lists
 * only the first ten: categories and brands whose name starts with the query, then products whose name
 * or one of its words starts with it, then every other match; within each, what can be bought before
 * what is out of stock, then by name.
 */
export function searchItems(db: StoreDb, query: string): SearchItem[] {
  const text = searchKey(query);
  if (text === "") return [];
  // Every name that holds the query holds its longest word: SQLite narrows the rows by that word and
  // the ranking below checks the whole query. SQLite's lower() folds only ASCII letters, so the
  // narrowing is left out for a word of other letters.
  const word = text.split(" ").reduce((a, b) => (b.length > a.length ? b : a));
  const narrow = /^[\x20-\x7e]+$/.test(word) ? "WHERE instr(lower(name), ?) > 0" : "WHERE ? IS NOT NULL";
  const categories = db
    .prepare(
      `SELECT c.id, c.name, (SELECT COUNT(*) FROM categories k WHERE k.parent_id = c.id) AS children
       FROM categories c ${narrow}`,
    )
    .all(word) as { id: number; name: string; children: number }[];
  const brands = db.prepare(`SELECT id, name FROM brands ${narrow}`).all(word) as {
    id: number;
    name: string;
  }[];
  const products = db
    .prepare(`SELECT p.id, p.name, ${STOCK} AS stock FROM products p ${narrow}`)
    .all(word) as {
    id: number;
    name: string;
    stock: number;
  }[];
  const candidates: Candidate[] = [
    ...categories.map((c) => ({
      item: { id: c.id, name: c.name, searchtype: `A_${c.children}` },
      kind: 0,
      inStock: true,
    })),
    ...brands.map((b) => ({ item: { id: b.id, name: b.name, searchtype: "C" }, kind: 1, inStock: true })),
    ...products.map((p) => ({
      item: { id: p.id, name: p.name, searchtype: "B" },
      kind: 2,
      inStock: p.stock > 0,
    })),
  ];
  const ranked: { candidate: Candidate; group: number }[] = [];
  for (const candidate of candidates) {
    const at = place(searchKey(candidate.item.name), text);
    if (at === undefined) continue;
    // A category or brand counts as a starting match only at the start of its name; a product also
    // at the start of a word.
    const group = candidate.kind === 2 ? (at <= 1 ? 1 : 2) : at === 0 ? 0 : 2;
    ranked.push({ candidate, group });
  }
  ranked.sort(
    (a, b) =>
      a.group - b.group ||
      Number(b.candidate.inStock) - Number(a.candidate.inStock) ||
      a.candidate.kind - b.candidate.kind ||
      a.candidate.item.name.localeCompare(b.candidate.item.name, "en") ||
      a.candidate.item.id - b.candidate.item.id,
  );
  return ranked.slice(0, MAX_ITEMS).map((r) => r.candidate.item);
}
