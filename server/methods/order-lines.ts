import type { StoreDb } from "../db/store-db";
import { addCashback, addSuperCoins, COIN_KIND } from "./wallets";

/** A dispatched line earns one super coin for every this many rupees of its total. */
export const RUPEES_PER_EARNED_COIN = 100;

/** A line's states: the store confirms, dispatches or rejects it; the customer cancels a new one (2). */
export const LINE_STATUS = { new: 0, confirmed: 1, cancelled: 2, dispatched: 3, rejected: 4 } as const;
export type LineStatus = (typeof LINE_STATUS)[keyof typeof LINE_STATUS];

/** The moves of a line. A cancel and a refusal end it alike; which one it was stays in its state. */
const NEXT: Record<number, readonly number[]> = { 0: [1, 2, 4], 1: [3, 4], 2: [], 3: [], 4: [] };
/** The states in which a line is no longer part of its order. */
export const ENDED_STATES: readonly number[] = [LINE_STATUS.cancelled, LINE_STATUS.rejected];

export interface OrderLineRow {
  id: number;
  order_id: number;
  customer_id: number;
  product_id: number;
  variant_id: number | null;
  product_name: string;
  variant_text: string;
  quantity: number;
  subtotal: number;
  status_flag: number;
}

export function findOrderLine(db: StoreDb, lineId: number): OrderLineRow | undefined {
  return db
    .prepare(
      `SELECT l.id, l.order_id, o.customer_id, l.product_id, l.variant_id, l.product_name, l.variant_text,
         l.quantity, l.subtotal, l.status_flag
       FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE l.id = ?`,
    )
    .get(lineId) as OrderLineRow | undefined;
}

export type LineChange = { ok: true } | { ok: false; reason: "missing" | "not-allowed"; message: string };

const STATE_NAMES: Record<number, string> = {
  0: "new",
  1: "confirmed",
  2: "cancelled",
  3: "dispatched",
  4: "rejected",
};

/**
 * Moves an order line to a new state with what belongs to the move: a dispatched line earns its coins;
 * a rejected or cancelled line goes back into stock and gives back its share of the coins and cashback
 * spent on the order (the voucher too, once no line of the order is left).
 */
export function changeLineStatus(
  db: StoreDb,
  lineId: number,
  status: LineStatus,
  remark: string,
  now: Date,
): LineChange {
  const cancelledByCustomer = status === LINE_STATUS.cancelled;
  return db.transaction((): LineChange => {
    const line = findOrderLine(db, lineId);
    if (!line) return { ok: false, reason: "missing", message: `There is no order line ${lineId}.` };
    if (!(NEXT[line.status_flag] ?? []).includes(status)) {
      return {
        ok: false,
        reason: "not-allowed",
        message: `A ${STATE_NAMES[line.status_flag] ?? "closed"} line cannot become ${STATE_NAMES[status]}.`,
      };
    }
    const at = now.toISOString();
    const remarkColumn = status === LINE_STATUS.dispatched ? "remark_on_dispatch" : "remark_on_confirm";
    db.prepare(
      `UPDATE order_lines SET status_flag = ?, updated_at = ?, cancelled_at = ?,
         ${remarkColumn} = CASE WHEN ? = '' THEN ${remarkColumn} ELSE ? END WHERE id = ?`,
    ).run(status, at, cancelledByCustomer ? at : null, remark, remark, line.id);
    if (status === LINE_STATUS.dispatched) earnCoins(db, line, now);
    if (ENDED_STATES.includes(status)) releaseLine(db, line, now, cancelledByCustomer);
    return { ok: true };
  })();
}

function earnCoins(db: StoreDb, line: OrderLineRow, now: Date): void {
  const coins = Math.floor(line.subtotal / RUPEES_PER_EARNED_COIN);
  db.prepare("UPDATE order_lines SET coins_received = ? WHERE id = ?").run(coins, line.id);
  if (coins <= 0) return;
  addSuperCoins(db, {
    customer: line.customer_id,
    kind: COIN_KIND.earnedOnOrder,
    coins,
    remark: "on your order",
    now,
    order: line.order_id,
  });
}

interface OrderSpend {
  coins_used: number;
  cashback_amount: number;
  voucher_id: number | null;
  goods: number;
  open_lines: number;
  coins_back: number;
  cashback_back: number;
}

const REFUND_METHOD = "Cashback returned for a cancelled item";

function releaseLine(db: StoreDb, line: OrderLineRow, now: Date, cancelledByCustomer: boolean): void {
  if (line.variant_id === null) {
    db.prepare("UPDATE products SET stock = stock + ? WHERE id = ?").run(line.quantity, line.product_id);
  } else {
    db.prepare("UPDATE variants SET stock = stock + ? WHERE id = ?").run(line.quantity, line.variant_id);
  }
  const spend = db
    .prepare(
      `SELECT o.coins_used, o.cashback_amount, o.voucher_id,
         (SELECT SUM(subtotal) FROM order_lines WHERE order_id = o.id) AS goods,
         (SELECT COUNT(*) FROM order_lines WHERE order_id = o.id AND status_flag NOT IN (2, 4)) AS open_lines,
         (SELECT COALESCE(SUM(coins), 0) FROM super_coin_transactions WHERE order_id = o.id AND kind = 4) AS coins_back,
         (SELECT COALESCE(SUM(amount), 0) FROM cashback_transactions WHERE order_id = o.id AND method = ?) AS cashback_back
       FROM orders o WHERE o.id = ?`,
    )
    .get(REFUND_METHOD, line.order_id) as OrderSpend;
  const last = spend.open_lines === 0;
  const share = spend.goods > 0 ? line.subtotal / spend.goods : 0;
  // The last line gives back whatever is left, so that rounding loses nothing.
  const coinsLeft = spend.coins_used - spend.coins_back;
  const coins = last ? coinsLeft : Math.min(coinsLeft, Math.floor(spend.coins_used * share));
  const cashLeft = spend.cashback_amount - spend.cashback_back;
  const cash = last ? cashLeft : Math.min(cashLeft, Math.floor(spend.cashback_amount * share * 100) / 100);
  const why = cancelledByCustomer
    ? "for a cancelled item of your order"
    : "for an item the store could not supply";
  if (coins > 0) {
    addSuperCoins(db, {
      customer: line.customer_id,
      kind: COIN_KIND.returnedForCancel,
      coins,
      remark: why,
      now,
      order: line.order_id,
    });
  }
  if (cash > 0.0049) {
    addCashback(db, {
      customer: line.customer_id,
      method: REFUND_METHOD,
      amount: cash,
      now,
      order: line.order_id,
    });
  }
  if (last && spend.voucher_id !== null) {
    db.prepare("UPDATE vouchers SET used_order_id = NULL, used_at = NULL WHERE id = ?").run(spend.voucher_id);
  }
}
