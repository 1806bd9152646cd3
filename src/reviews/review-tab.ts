import { batch } from "@preact/signals";
import type { App } from "../app/context";
import { request, type Ticket } from "../app/request";
import type { ProductReview } from "../app/screen-shapes";
import { field, type ReplyEnvelope, type Row, readJson } from "../service";
import { compareStored } from "../store";

/** Scratch key of the product review cards; it is empty after every display. */
export const RATING_KEY = "rating";

export type { ProductReview } from "../app/screen-shapes";

export const totalText = (count: number): string => `Total Review :- ${count}`;

export function productReviews(rows: readonly Row[]): ProductReview[] {
  return rows.map((row) => {
    const rating = field(row, "revrating");
    return {
      name: field(row, "CS_Name"),
      date: field(row, "review_date"),
      // An empty rating and a rating of 0 both show the five empty stars.
      rating: compareStored.eq(rating, 0) ? null : rating,
      text: field(row, "Review"),
    };
  });
}

/** The details screen's "Review" tab button: the reviews for a member, the login row for anyone else. */
export function ReviewData(app: App): void {
  const screen = app.shell.topModel("detailview");
  if (screen) {
    const member = !app.store.isAbsentOrEmpty("memId");
    batch(() => {
      screen.review.loginRowShown.value = !member;
      screen.review.writeRowShown.value = member;
    });
    if (member) {
      app.shell.showBusy(3000);
      getEpvreviews(app);
    }
  }
  app.store.set(RATING_KEY, "");
}

/**
 * The reviews of the product the details screen on top shows (the key `repvepvid` when none is
 * open), for that screen: a reply that comes after the customer has left it fills nothing.
 */
export function getEpvreviews(app: App): void {
  const screen = app.shell.topModel("detailview");
  const product = screen ? screen.hdnepv_id.value : app.store.text("repvepvid");
  request(app, {
    endpoint: 34,
    busy: "none",
    body: [["revprodid", product]],
    success: (reply, ticket) => Suucesgetreviewasss(app, reply, ticket),
  });
}

/** Reply of 34: the review cards and their count, or the picture of a product without reviews. */
export function Suucesgetreviewasss(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const body = readJson(reply.d) as { data?: unknown } | null | undefined;
  const data = body && typeof body === "object" && Array.isArray(body.data) ? body.data : [];
  const rows = data.filter((row): row is Row => row !== null && typeof row === "object");
  app.store.set(RATING_KEY, "");
  const screen = ticket.model("detailview");
  if (!screen) return;
  batch(() => {
    screen.review.cards.value = rows.length > 0 ? productReviews(rows) : null;
    screen.review.totalrev.value = totalText(rows.length);
  });
}
