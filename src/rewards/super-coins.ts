/*
 * Asks the service for the member's coin history and balance, keeps the reply in the store and
 * shows the screen from there. The reply is stored first and the screen opened last, because the
 * screen's fresh model is filled by reading the same three keys back. Opening the screen without a
 * fetch therefore shows what was last kept.
 */
import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { field, type ReplyEnvelope, type Row, readList } from "../service";
import { compareStored } from "../store";
import { fetchWallet, keepFirst, type OrderLink, orderLink } from "./wallet-request";

export const SUPER_COINS_KEY = "SuperCoins";
export const TOTAL_COIN_KEY = "TotalCoin";
export const COIN_VALUE_KEY = "SC_CurrentValue";

/** Kinds of the referral transactions, which name the other customer. */
const REFERRED_SOMEONE = 6;
const JOINED_BY_REFERRAL = 5;

export interface CoinCard {
  readonly text: string;
  readonly dtm: string;
  readonly order: OrderLink | null;
}

/** "You earned 10 coins for referring Asha": the other customer only for the two referral kinds. */
function coinText(row: Row): string {
  const kind = field(row, "SC_Transactionflg");
  const other = compareStored.eq(kind, REFERRED_SOMEONE)
    ? field(row, "ReferredTo")
    : compareStored.eq(kind, JOINED_BY_REFERRAL)
      ? field(row, "ReferredBy")
      : "";
  // Any kind but 6 and 5 leaves the last part empty, so the text then ends in a space: kind 2 with
  // "earned", 10 and "on your order" gives "You earned 10 coins on your order ".
  return `You ${field(row, "Transaction_type")} ${field(row, "SC_Coins")} coins ${field(row, "SC_Remark")} ${other}`;
}

export function coinCards(rows: readonly Row[]): CoinCard[] {
  return rows.map((row) => ({
    text: coinText(row),
    dtm: field(row, "dtm"),
    order: orderLink(field(row, "SC_OrderCode")),
  }));
}

export function GetMySuperCoins(app: App): void {
  fetchWallet(app, 103, (reply) => SuccessSuperCoins(app, reply));
}

export function SuccessSuperCoins(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  if (!list) return;
  const { store } = app;
  // Cleared before the rows are looked at, so an empty history drops the cards of an earlier reply
  // instead of showing them again.
  store.set(SUPER_COINS_KEY, "");
  // The service sends the balance with every reply, so an empty history still shows today's total.
  keepFirst(app, TOTAL_COIN_KEY, list, 2, "SuperCoinsLeft");
  keepFirst(app, COIN_VALUE_KEY, list, 3, "SuperCoinValue");
  if (!list.isEmpty(1)) store.setJson(SUPER_COINS_KEY, coinCards(list.rows(1)));
  app.shell.open("SuperCoins");
}

export interface SuperCoinsModel {
  SC_CurrentValue: Signal<string>;
  TotalCoin: Signal<string>;
  cards: Signal<readonly CoinCard[]>;
}

export function createSuperCoinsModel(): SuperCoinsModel {
  return { SC_CurrentValue: signal(""), TotalCoin: signal("0"), cards: signal([]) };
}

export function initSuperCoins(app: App, model: SuperCoinsModel): void {
  const { store } = app;
  model.SC_CurrentValue.value = store.text(COIN_VALUE_KEY);
  // Falls back only when no balance was ever kept.
  model.TotalCoin.value = store.get(TOTAL_COIN_KEY) ?? "0";
  const cards = store.json<CoinCard[]>(SUPER_COINS_KEY);
  model.cards.value = Array.isArray(cards) ? cards : [];
}
