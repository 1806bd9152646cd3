/*
 * Lists the store's order lines, as a table with buttons for the page and grouped by order as
 * JSON, and takes the moves made with those buttons. Both views start from the same joined query
 * and differ in their limits and in the bill, which only the JSON adds. The moves run through the
 * shared status routes, which check the input against the flow below and leave the change itself
 * to `changeLineStatus`.
 */
import type { FastifyInstance } from "fastify";
import type { StoreDb } from "./db/database";
import { readBills } from "./dev-bills";
import { type DevSection, escapeHtml, type StatusFlow, statusForm, statusRoutes } from "./dev-common";
import { changeLineStatus, LINE_STATUS, type LineStatus } from "./methods/order-lines";

/**
 * Also covers state 2, which a customer's cancel sets and no button offers. A state without a
 * label shows as its bare number.
 */
const STATUS_LABELS: Record<number, string> = {
  0: "New",
  1: "Confirmed",
  2: "Cancelled",
  3: "Dispatched",
  4: "Rejected",
};
/** The buttons each state offers, in the order of the line's life. */
const ACTIONS: Record<number, readonly [LineStatus, string][]> = {
  0: [
    [LINE_STATUS.confirmed, "Confirm"],
    [LINE_STATUS.rejected, "Reject"],
  ],
  1: [
    [LINE_STATUS.dispatched, "Dispatch"],
    [LINE_STATUS.rejected, "Reject"],
  ],
};

interface LineListing {
  id: number;
  order_id: number;
  placed_at: string;
  member: string;
  mobile: string;
  product_name: string;
  variant_text: string;
  quantity: number;
  subtotal: number;
  status_flag: number;
  remark_on_confirm: string;
  remark_on_dispatch: string;
}

/**
 * The limit counts lines, not orders. Lines of one order stay together, in their own order, with
 * the latest orders first.
 */
function listLines(db: StoreDb, limit = 200): LineListing[] {
  return db
    .prepare(
      `SELECT l.id, l.order_id, o.placed_at, c.name AS member, c.mobile, l.product_name, l.variant_text,
         l.quantity, l.subtotal, l.status_flag, l.remark_on_confirm, l.remark_on_dispatch
       FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN customers c ON c.id = o.customer_id
       ORDER BY o.placed_at DESC, l.order_id DESC, l.line_no LIMIT ?`,
    )
    .all(limit) as LineListing[];
}

function ordersJson(db: StoreDb) {
  const lines = listLines(db, 500);
  const bills = readBills(db);
  // A Map keeps the order of insertion, so the orders come out in the query's order, latest first.
  const orders = new Map<number, Record<string, unknown> & { lines: Record<string, unknown>[] }>();
  for (const l of lines) {
    let order = orders.get(l.order_id);
    // The first line of an order creates its entry; later ones only add to `lines`. Three lines of
    // orders 8, 8 and 7 give two entries, with two lines and one. An order without a bill gets
    // null.
    if (!order) {
      order = {
        id: l.order_id,
        placedAt: l.placed_at,
        member: l.member,
        mobile: l.mobile,
        bill: bills.get(l.order_id) ?? null,
        lines: [],
      };
      orders.set(l.order_id, order);
    }
    order.lines.push({
      id: l.id,
      product: l.product_name,
      variant: l.variant_text,
      quantity: l.quantity,
      subtotal: l.subtotal,
      status: l.status_flag,
      remarkOnConfirm: l.remark_on_confirm,
      remarkOnDispatch: l.remark_on_dispatch,
    });
  }
  return [...orders.values()];
}

function lineRow(l: LineListing): string {
  // States 2, 3 and 4 have no entry, and an empty list makes `statusForm` return no form at all.
  const actions = ACTIONS[l.status_flag] ?? [];
  const product = l.variant_text ? `${l.product_name} (${l.variant_text})` : l.product_name;
  // Remarks are escaped before they are joined, so that the line break between them stays markup.
  // Empty ones drop out first and leave no stray break.
  const remarks = [l.remark_on_confirm, l.remark_on_dispatch].filter((r) => r !== "").map(escapeHtml);
  const form = statusForm(lineFlow, l.id, "line", actions);
  return (
    `<tr id="line-${l.id}" data-line="${l.id}" data-status="${l.status_flag}">` +
    `<td>${l.order_id}</td><td>${l.id}</td><td>${escapeHtml(l.member)}<br><span class="mobile">${escapeHtml(l.mobile)}</span></td>` +
    `<td>${escapeHtml(product)}</td><td>${l.quantity}</td><td style="white-space:nowrap">Rs ${l.subtotal}</td>` +
    `<td class="status">${STATUS_LABELS[l.status_flag] ?? l.status_flag}</td>` +
    `<td>${remarks.join("<br>")}</td><td>${form}</td></tr>`
  );
}

/**
 * States 0 and 2 are no targets, so asking for them gets 400 whatever the line's state. `lineRow`
 * above may use this constant because it runs only when a page is rendered, after the module has
 * loaded.
 */
const lineFlow: StatusFlow = {
  segment: "order-lines",
  anchor: "line-",
  badId: "The line id must be a whole number.",
  targets: [LINE_STATUS.confirmed, LINE_STATUS.dispatched, LINE_STATUS.rejected],
  badStatus: "The status must be 1 (confirmed), 3 (dispatched) or 4 (rejected).",
  // The route lets only the targets through.
  change: (db, id, status, remark, now) => changeLineStatus(db, id, status as LineStatus, remark, now),
};

/** Order lines with the store's buttons, so that an order can be walked through its states by hand or by a test. */
export const orderLinesSection: DevSection = {
  title: "Order lines",
  render(db) {
    // Uses the default of 200 lines, where the JSON listing reads up to 500.
    const lines = listLines(db);
    if (lines.length === 0) return `<p class="empty">No orders yet.</p>`;
    return (
      `<table><thead><tr><th>Order</th><th>Line</th><th>Member</th><th>Product</th><th>Qty</th><th>Total</th>` +
      `<th>Status</th><th>Remarks</th><th>Store's move</th></tr></thead><tbody>${lines.map(lineRow).join("")}</tbody></table>`
    );
  },
  routes(app: FastifyInstance, db: StoreDb, now: () => Date) {
    app.get("/api/orders", async () => ordersJson(db));
    statusRoutes(app, db, now, lineFlow);
  },
};
