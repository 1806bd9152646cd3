/*
 * Reads what orders recorded about their price and payment, and offers it in two forms: as data
 * keyed by order id, and as an HTML table for a development page. Both start from the same query
 * and turn its flat rows into bills through billOf, so the figures agree. Amounts are passed on as
 * stored; nothing is recalculated here.
 */
import type { StoreDb } from "./db/database";
import { type DevSection, escapeHtml } from "./dev-common";

/** An order's bill as the service recorded it at placement. */
export interface OrderBill {
  /** Goods and delivery, before the adjustments. */
  total: number;
  delivery: number;
  deliveryMode: string;
  payMode: string;
  voucher: { id: number; name: string; amount: number } | null;
  /** Super coins spent, and the rupees they paid. */
  coins: number;
  coinsAmount: number;
  cashback: number;
  /** What is paid after the adjustments. */
  finalAmount: number;
}

/**
 * Field names must match the column names and aliases of the query below, because the result is
 * cast without a check.
 */
interface BillRow {
  id: number;
  placed_at: string;
  member: string;
  mobile: string;
  final_price: number;
  ship_amount: number;
  delivery_mode: string;
  pay_mode: string;
  voucher_id: number | null;
  voucher_name: string | null;
  voucher_amount: number;
  coins_used: number;
  coins_amount: number;
  cashback_amount: number;
  paid_amount: number;
}

/**
 * The LEFT JOIN keeps orders without a voucher, whose voucher_name is then null. Orders placed at
 * the same moment are sorted by id, so the limit cuts at a definite place.
 */
function readBillRows(db: StoreDb, limit: number): BillRow[] {
  return db
    .prepare(
      `SELECT o.id, o.placed_at, c.name AS member, c.mobile, o.final_price, o.ship_amount, o.delivery_mode,
         o.pay_mode, o.voucher_id, v.name AS voucher_name, o.voucher_amount, o.coins_used, o.coins_amount,
         o.cashback_amount, o.paid_amount
       FROM orders o JOIN customers c ON c.id = o.customer_id LEFT JOIN vouchers v ON v.id = o.voucher_id
       ORDER BY o.placed_at DESC, o.id DESC LIMIT ?`,
    )
    .all(limit) as BillRow[];
}

/**
 * The voucher id decides whether there is a voucher. An id whose name was not found still gives a
 * voucher, with an empty name and the recorded amount.
 */
function billOf(row: BillRow): OrderBill {
  return {
    total: row.final_price,
    delivery: row.ship_amount,
    deliveryMode: row.delivery_mode,
    payMode: row.pay_mode,
    voucher:
      row.voucher_id === null
        ? null
        : { id: row.voucher_id, name: row.voucher_name ?? "", amount: row.voucher_amount },
    coins: row.coins_used,
    coinsAmount: row.coins_amount,
    cashback: row.cashback_amount,
    finalAmount: row.paid_amount,
  };
}

/** The bills of the latest orders by order code. */
export function readBills(db: StoreDb, limit = 500): Map<number, OrderBill> {
  // A Map keeps insertion order, so iterating it gives the newest order first. Orders beyond the
  // limit are absent, and get returns undefined for them.
  return new Map(readBillRows(db, limit).map((row) => [row.id, billOf(row)]));
}

const rupees = (amount: number) => `Rs ${amount}`;

/**
 * Text from the database goes through escapeHtml, while numbers are inserted directly. A time such
 * as 2026-12-20T10:00:00.000Z is cut to 2026-12-20 10:00.
 */
function billRow(row: BillRow): string {
  const bill = billOf(row);
  const voucher = bill.voucher ? `${escapeHtml(bill.voucher.name)}: ${rupees(bill.voucher.amount)}` : "";
  // With 40 coins worth 20 rupees the cell reads "40 (Rs 20)"; with none it stays empty.
  const coins = bill.coins > 0 ? `${bill.coins} (${rupees(bill.coinsAmount)})` : "";
  return (
    `<tr id="order-${row.id}" data-order="${row.id}" data-final="${bill.finalAmount}">` +
    `<td>${row.id}</td><td>${escapeHtml(row.placed_at.replace("T", " ").slice(0, 16))}</td>` +
    `<td>${escapeHtml(row.member)}<br><span class="mobile">${escapeHtml(row.mobile)}</span></td>` +
    `<td>${escapeHtml(bill.deliveryMode)}<br>${escapeHtml(bill.payMode)}</td>` +
    `<td class="money">${rupees(bill.total)}</td><td class="money">${rupees(bill.delivery)}</td>` +
    `<td>${voucher}</td><td>${coins}</td><td class="money">${bill.cashback > 0 ? rupees(bill.cashback) : ""}</td>` +
    `<td class="money final">${rupees(bill.finalAmount)}</td></tr>`
  );
}

/** Each order's bill, so what the app showed can be held against what the service recorded. */
export const orderBillsSection: DevSection = {
  title: "Order bills",
  // Uses the rows directly, since an OrderBill carries no member or time. The ten headings must
  // stay in step with the ten cells of billRow.
  render(db) {
    const rows = readBillRows(db, 200);
    if (rows.length === 0) return `<p class="empty">No orders yet.</p>`;
    return (
      `<table><thead><tr><th>Order</th><th>Placed (UTC)</th><th>Member</th><th>Delivery, payment</th>` +
      `<th>Goods and delivery</th><th>Of it delivery</th><th>Voucher</th><th>Super coins</th><th>Cashback</th>` +
      `<th>Final amount</th></tr></thead><tbody>${rows.map(billRow).join("")}</tbody></table>`
    );
  },
};
