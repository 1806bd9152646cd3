/*
 * Fetches the member's orders and turns them into cards for the `suborders` screen. Both entry
 * points check for a member first, then share `askHistory`; they differ just in the busy
 * indicator. The reply's rows become cards stored under `HISTORY_KEY`, and `initSuborders` reads
 * them from there into the model, so the store is the one link between reply and screen.
 */
import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { openWithFragment } from "../app/list-replies";
import { requireMember } from "../app/login-gate";
import { type Action, action } from "../app/operations";
import { request } from "../app/request";
import { pictureOf } from "../app/view/pictures";
import type { ReplyEnvelope, Row } from "../service";
import { storedList, text } from "./display";

/** The history cards, as the history reply leaves them for the `suborders` screen. */
export const HISTORY_KEY = "Suborder";

/**
 * Cards go through the store as JSON, so a field must be plain data; a function would be lost.
 */
export interface OrderCard {
  readonly code: string;
  readonly picture: string;
  readonly billName: string;
  readonly deliveryMode: string;
  readonly date: string;
  readonly price: string;
  readonly action: Action;
}

export interface HistoryModel {
  cards: Signal<readonly OrderCard[]>;
}

export function createHistoryModel(): HistoryModel {
  return { cards: signal([]) };
}

/**
 * Keeps the order of the rows. A number becomes its text, so 880011 gives "880011", and a missing
 * field gives the empty text.
 */
export function orderCards(rows: readonly Row[]): OrderCard[] {
  return rows.map((row) => {
    const code = text(row, "OH_Code");
    return {
      code,
      picture: pictureOf(text(row, "OD_chvExtra3"), false),
      billName: text(row, "OH_BillName"),
      deliveryMode: text(row, "oh_DelevMode"),
      date: text(row, "oh_date"),
      price: text(row, "OH_TrnTotalAmt"),
      action: action("finalordersdtls", code),
    };
  });
}

/** "My Orders": the member's whole history in one reply. */
export function Getordersbyid(app: App): void {
  if (!requireMember(app)) return;
  askHistory(app, 5000);
}

/** The history again after a cancel, without the busy indicator. */
export function GetordersbyRefresh(app: App): void {
  if (!requireMember(app)) return;
  askHistory(app, "none");
}

/**
 * Reads `memId` from the store when called, so callers must have passed `requireMember` first.
 */
function askHistory(app: App, busy: 5000 | "none"): void {
  request(app, {
    endpoint: 13,
    busy,
    body: [["cs_id", app.store.text("memId")]],
    success: (reply) => Sucessusuborders(app, reply),
  });
}

export function Sucessusuborders(app: App, reply: ReplyEnvelope): void {
  // The callback builds the cards from the counted rows. An empty list opens no screen and leaves
  // the fragment empty.
  openWithFragment(app, reply, HISTORY_KEY, "suborders", (list) => orderCards(list.rows(1)));
}

export function initSuborders(app: App, model: HistoryModel): void {
  model.cards.value = storedList<OrderCard>(app, HISTORY_KEY);
}
