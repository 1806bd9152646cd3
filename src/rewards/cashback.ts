/*
 * Fetches the cashback wallet and carries it to its screen by way of the store. The reply handler
 * turns the rows into cards, stores them with the balance and opens the screen; the screen's init
 * then reads both keys into its signals. The store must therefore be filled before the screen
 * opens.
 */
import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { NO_RECORD } from "../app/list-replies";
import { field, type ReplyEnvelope, type Row, readList } from "../service";
import { fetchWallet, keepFirst, type OrderLink, orderLink } from "./wallet-request";

export const CASHBACK_KEY = "CashBack";
export const CASHBACK_LEFT_KEY = "MyCashbackLeft";

/** A cashback card: `method`, a blank, the rupee mark and `amount`, as the service sent them. */
export interface CashbackCard {
  readonly method: string;
  readonly amount: string;
  readonly dtm: string;
  /**
   * Null when the transaction has no order to link to; the card then shows no order code.
   */
  readonly order: OrderLink | null;
}

export function cashbackCards(rows: readonly Row[]): CashbackCard[] {
  return rows.map((row) => ({
    method: field(row, "TransactionMethod"),
    amount: field(row, "CB_CashbackValue"),
    dtm: field(row, "dtm"),
    order: orderLink(field(row, "OrderNo")),
  }));
}

export function GetMyCashback(app: App): void {
  fetchWallet(app, 104, (reply) => SuccessMyCashback(app, reply));
}

export function SuccessMyCashback(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  // An unreadable reply ends here, leaving the stored cards and the current screen as they were.
  if (!list) return;
  // Cleared before the empty check, so cards from an earlier visit do not outlast a reply without
  // rows.
  app.store.set(CASHBACK_KEY, "");
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_RECORD);
    app.shell.back();
    return;
  }
  app.store.setJson(CASHBACK_KEY, cashbackCards(list.rows(1)));
  // The balance comes from the reply's second list, the transactions from its first.
  keepFirst(app, CASHBACK_LEFT_KEY, list, 2, "CashbackLeft");
  app.shell.open("CashBack");
}

export interface CashBackModel {
  MyCashbackLeft: Signal<string>;
  cards: Signal<readonly CashbackCard[]>;
}

export function createCashBackModel(): CashBackModel {
  return { MyCashbackLeft: signal("0"), cards: signal([]) };
}

export function initCashBack(app: App, model: CashBackModel): void {
  model.MyCashbackLeft.value = app.store.get(CASHBACK_LEFT_KEY) ?? "0";
  const cards = app.store.json<CashbackCard[]>(CASHBACK_KEY);
  // The cleared key holds no array, so the screen falls back to an empty list.
  model.cards.value = Array.isArray(cards) ? cards : [];
}
