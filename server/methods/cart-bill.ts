import type { StoreDb } from "../db/database";

/** Deliveries of goods worth more than this go free, as the store notice says. */
export const FREE_DELIVERY_ABOVE = 15000;

/** Two amounts agree when they differ by less than half a paisa (the app adds and subtracts in doubles). */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.005;
}

/** A rupee amount from a body value; the empty text reads as 0, anything else that is not a number as undefined. */
export function amountText(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A quantity from a body value: a whole number of at least one piece, or undefined. */
export function quantityOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,5}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 ? value : undefined;
}

export interface CartRow {
  id: number;
  guid: string;
  customer_id: number;
}

export function findCart(db: StoreDb, guid: string): CartRow | undefined {
  if (guid === "") return undefined;
  return db.prepare("SELECT id, guid, customer_id FROM carts WHERE guid = ?").get(guid) as
    | CartRow
    | undefined;
}

export interface PricedLine {
  id: number;
  productId: number;
  variantId: number | null;
  name: string;
  variantText: string | null;
  image: string;
  quantity: number;
  mrp: number;
  /** Price of one piece. */
  rate: number;
  /** Saving on one piece. */
  discount: number;
  subtotal: number;
  stock: number;
  shipAmount: number;
}

export interface CartBill {
  lines: PricedLine[];
  /** The lines' subtotals. */
  goods: number;
  /** One delivery, charged at the highest shipping amount of the lines; free above the limit. */
  ship: number;
  /** What the customer pays before adjustments: goods and shipping (TOH_NetAmt). */
  net: number;
  /** The sum of the lines' per-piece rates, added up as the app adds TotalRate. */
  rateTotal: number;
}

interface LineRow {
  id: number;
  product_id: number;
  variant_id: number | null;
  quantity: number;
  name: string;
  variant_text: string | null;
  image: string;
  mrp: number;
  rate: number;
  stock: number;
  ship_amount: number;
}

/** The cart's lines at today's prices, in the order they were added. */
export function priceCart(db: StoreDb, cartId: number): CartBill {
  const rows = db
    .prepare(
      `SELECT l.id, l.product_id, l.variant_id, l.quantity, p.name, v.text AS variant_text,
         COALESCE(v.image, p.image1) AS image,
         COALESCE(v.mrp, p.mrp) AS mrp, COALESCE(v.our_price, p.our_price) AS rate,
         CASE WHEN v.id IS NULL THEN p.stock ELSE v.stock END AS stock, p.ship_amount
       FROM cart_lines l JOIN products p ON p.id = l.product_id LEFT JOIN variants v ON v.id = l.variant_id
       WHERE l.cart_id = ? ORDER BY l.line_no`,
    )
    .all(cartId) as LineRow[];
  let goods = 0;
  let rateTotal = 0;
  let ship = 0;
  const lines = rows.map((row): PricedLine => {
    const subtotal = row.rate * row.quantity;
    goods += subtotal;
    rateTotal += row.rate;
    ship = Math.max(ship, row.ship_amount);
    return {
      id: row.id,
      productId: row.product_id,
      variantId: row.variant_id,
      name: row.name,
      variantText: row.variant_text,
      image: row.image,
      quantity: row.quantity,
      mrp: row.mrp,
      rate: row.rate,
      discount: row.mrp - row.rate,
      subtotal,
      stock: row.stock,
      shipAmount: row.ship_amount,
    };
  });
  if (goods > FREE_DELIVERY_ABOVE) ship = 0;
  return { lines, goods, ship, net: goods + ship, rateTotal };
}

/** Keeps the cart header's amounts in step with its lines; the caller holds the transaction. */
export function storeCartTotals(db: StoreDb, cartId: number, now: Date): CartBill {
  const bill = priceCart(db, cartId);
  db.prepare("UPDATE carts SET net_amount = ?, ship_amount = ?, updated_at = ? WHERE id = ?").run(
    bill.net,
    bill.ship,
    now.toISOString(),
    cartId,
  );
  return bill;
}

/** Pieces of a product (or of one of its variants) in stock. */
export function stockOf(db: StoreDb, productId: number, variantId: number | null): number {
  const row = (
    variantId === null
      ? db.prepare("SELECT stock FROM products WHERE id = ?").get(productId)
      : db.prepare("SELECT stock FROM variants WHERE id = ? AND product_id = ?").get(variantId, productId)
  ) as { stock: number } | undefined;
  return row?.stock ?? 0;
}

export function stockMessage(name: string, stock: number): string {
  return stock <= 0
    ? `Sorry, ${name} is out of stock.`
    : `Sorry, only ${stock} ${stock === 1 ? "piece" : "pieces"} of ${name} left in stock.`;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A stored time as the wallets and requests print it: "23 Dec 2026 14:05" (UTC). */
export function shopDateTime(iso: string): string {
  const t = new Date(iso);
  if (Number.isNaN(t.getTime())) return "";
  const hh = String(t.getUTCHours()).padStart(2, "0");
  const mm = String(t.getUTCMinutes()).padStart(2, "0");
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()} ${hh}:${mm}`;
}
