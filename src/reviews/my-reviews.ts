/*
 * Fetches the member's own reviews and shows them, with the store as the link between reply and
 * screen. The reply's rows become cards, kept as JSON under `REVS_KEY`; opening `reviews` then
 * lets `initMyReviews` read them into a fresh model.
 */
import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { NO_RECORD } from "../app/list-replies";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { pictureOf } from "../app/view/pictures";
import { field, type ReplyEnvelope, type Row, readList } from "../service";

/** Fragment of the customer's own review cards. */
export const REVS_KEY = "revs";

export interface OwnReview {
  readonly name: string;
  readonly date: string;
  readonly picture: string;
  readonly text: string;
  readonly rating: string;
}

export interface MyReviewsModel {
  /** `ulrev`: the cards. */
  cards: Signal<readonly OwnReview[]>;
}

export function createMyReviewsModel(): MyReviewsModel {
  return { cards: signal([]) };
}

export function ownReviews(rows: readonly Row[]): OwnReview[] {
  return rows.map((row) => ({
    name: field(row, "epv_name"),
    date: field(row, "review_date"),
    picture: pictureOf(field(row, "epv_image"), false),
    text: field(row, "revDesc"),
    rating: field(row, "revrating"),
  }));
}

/** The side panel's "My Reviews": the member's own reviews. */
export function GetReviews(app: App): void {
  if (!requireMember(app)) return;
  request(app, {
    endpoint: 14,
    busy: 5000,
    body: [["cs_id", app.store.text("memId")]],
    success: (reply) => SucessuRviews(app, reply),
  });
}

/** Reply of 14: the cards into `revs` and the screen `reviews` opened, or "No Record!" and stay. */
export function SucessuRviews(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  // Emptied before the reply is judged, so an unreadable or empty one does not leave an earlier
  // list behind.
  app.store.set(REVS_KEY, "");
  if (!list) return;
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_RECORD);
    return;
  }
  // Stored before the screen opens, because its init fills the model from this key.
  app.store.setJson(REVS_KEY, ownReviews(list.rows(1)));
  app.shell.open("reviews");
}

export function initMyReviews(app: App, model: MyReviewsModel): void {
  // The type argument is not checked at run time, hence the array test: anything else under the
  // key gives an empty list.
  const stored = app.store.json<OwnReview[]>(REVS_KEY);
  model.cards.value = Array.isArray(stored) ? stored : [];
}
