import formbody from "@fastify/formbody";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { StoreDb } from "./db/database";
import type { DevSection } from "./dev";
import { changeLineStatus, isLineStatus, LINE_STATUS, type LineStatus } from "./methods/order-lines";
import { idOf } from "./methods/replies";

/** The page's own prefix, for the forms' addresses (app.ts mounts the page at /dev). */
const PAGE = "/dev";
const MAX_REMARK_LENGTH = 500;

const STATUS_LABELS: Record<number, string> = { 0: "New", 1: "Confirmed", 3: "Dispatched", 4: "Rejected" };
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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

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
  const orders = new Map<number, Record<string, unknown> & { lines: Record<string, unknown>[] }>();
  for (const l of lines) {
    let order = orders.get(l.order_id);
    if (!order) {
      order = { id: l.order_id, placedAt: l.placed_at, member: l.member, mobile: l.mobile, lines: [] };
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
  const actions = ACTIONS[l.status_flag] ?? [];
  const product = l.variant_text ? `${l.product_name} (${l.variant_text})` : l.product_name;
  const remarks = [l.remark_on_confirm, l.remark_on_dispatch].filter((r) => r !== "").map(escapeHtml);
  const form =
    actions.length === 0
      ? ""
      : `<form method="post" action="${PAGE}/order-lines/${l.id}/status" class="line-actions">` +
        `<input name="remark" maxlength="${MAX_REMARK_LENGTH}" placeholder="Remark (optional)" aria-label="Remark for line ${l.id}">` +
        actions
          .map(
            ([status, label]) =>
              `<button type="submit" name="status" value="${status}" aria-label="${label} line ${l.id}">${label}</button>`,
          )
          .join(" ") +
        "</form>";
  return (
    `<tr id="line-${l.id}" data-line="${l.id}" data-status="${l.status_flag}">` +
    `<td>${l.order_id}</td><td>${l.id}</td><td>${escapeHtml(l.member)}<br><span class="mobile">${escapeHtml(l.mobile)}</span></td>` +
    `<td>${escapeHtml(product)}</td><td>${l.quantity}</td><td style="white-space:nowrap">Rs ${l.subtotal}</td>` +
    `<td class="status">${STATUS_LABELS[l.status_flag] ?? l.status_flag}</td>` +
    `<td>${remarks.join("<br>")}</td><td>${form}</td></tr>`
  );
}

type StatusResult = { code: 200; status: LineStatus } | { code: 400 | 404 | 409; error: string };

function statusOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function applyStatus(db: StoreDb, idText: string, input: unknown, now: Date): StatusResult {
  const id = idOf(idText);
  if (id === undefined) return { code: 400, error: "The line id must be a whole number." };
  const fields = (input && typeof input === "object" ? input : {}) as Record<string, unknown>;
  const status = statusOf(fields.status);
  if (!isLineStatus(status) || status === LINE_STATUS.new) {
    return { code: 400, error: "The status must be 1 (confirmed), 3 (dispatched) or 4 (rejected)." };
  }
  const remark = typeof fields.remark === "string" ? fields.remark.trim().slice(0, MAX_REMARK_LENGTH) : "";
  const change = changeLineStatus(db, id, status, remark, now);
  if (change.ok) return { code: 200, status };
  return { code: change.reason === "missing" ? 404 : 409, error: change.message };
}

function messagePage(reply: FastifyReply, code: number, message: string) {
  return reply
    .code(code)
    .type("text/html; charset=utf-8")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Velorin Electronics: development page</title></head>` +
        `<body><p role="alert">${escapeHtml(message)}</p><p><a href="${PAGE}">Back to the development page</a></p></body></html>`,
    );
}

/** Order lines with the store's buttons, so that an order can be walked through its states by hand or by a test. */
export const orderLinesSection: DevSection = {
  title: "Order lines",
  render(db) {
    const lines = listLines(db);
    if (lines.length === 0) return `<p class="empty">No orders yet.</p>`;
    return (
      `<table><thead><tr><th>Order</th><th>Line</th><th>Member</th><th>Product</th><th>Qty</th><th>Total</th>` +
      `<th>Status</th><th>Remarks</th><th>Store's move</th></tr></thead><tbody>${lines.map(lineRow).join("")}</tbody></table>`
    );
  },
  routes(app: FastifyInstance, db: StoreDb) {
    app.register(async (scope) => {
      if (!scope.hasContentTypeParser("application/x-www-form-urlencoded")) await scope.register(formbody);
      scope.get("/api/orders", async () => ordersJson(db));
      scope.post<{ Params: { id: string } }>("/api/order-lines/:id/status", async (request, reply) => {
        const result = applyStatus(db, request.params.id, request.body, new Date());
        if (result.code !== 200) return reply.code(result.code).send({ error: result.error });
        return { id: Number(request.params.id), status: result.status };
      });
      scope.post<{ Params: { id: string } }>("/order-lines/:id/status", async (request, reply) => {
        const result = applyStatus(db, request.params.id, request.body, new Date());
        if (result.code !== 200) return messagePage(reply, result.code, result.error);
        return reply.redirect(`${PAGE}#line-${request.params.id}`, 303);
      });
    });
  },
};
