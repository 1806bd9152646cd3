import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { SOME_ERROR } from "../app/list-replies";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { type ReplyEnvelope, readNumber } from "../service";
import { getEpvreviews } from "./review-tab";

export const SELECT_RATING = "Please Select Rating";
export const SUBMITTED = "Review Submitted Successfully";
/** The registration popup's button, when a visitor wants to write a review. */
export const REGISTER = "Register";

/** The ratings the stars can hold: 0 to 5 in steps of 0.2. */
export const RATING = { min: 0, max: 5, step: 0.2 } as const;

/** The form of `AddReviw` ("Rate A Product"). */
export interface ReviewFormModel {
  /** "Your name": shown on the form, never sent. */
  rname: Signal<string>;
  /** `input-21b`: the rating as decimal text. */
  rating: Signal<string>;
  /** "Review": the text, sent as typed. */
  problrm: Signal<string>;
}

export function createReviewFormModel(): ReviewFormModel {
  return { rname: signal(""), rating: signal("0"), problrm: signal("") };
}

/** The form's init sets up the rating control: no stars yet. */
export function initReviewForm(_app: App, model: ReviewFormModel): void {
  model.rating.value = "0";
}

/** A value of the rating control as its decimal text, on the 0.2 grid and within 0 to 5. */
export function ratingText(value: number): string {
  if (!Number.isFinite(value)) return "0";
  const steps = Math.round(Math.min(Math.max(value, RATING.min), RATING.max) / RATING.step);
  // Shortest text of the nearest grid value: 17 steps read "3.4", never 3.4000000000000004.
  return String(Number((steps * RATING.step).toFixed(1)));
}

/** The "Write Review" row: the form for a member, the registration popup for anyone else. */
export function writerevew(app: App): void {
  if (app.store.isAbsentOrEmpty("memId")) {
    app.shell.registration.Loing.value = REGISTER;
    app.shell.openPopup("popup-login");
    return;
  }
  app.shell.open("AddReviw");
}

/**
 * The form's "Submit". The review is for the product of the details screen the form was opened
 * from, which is the product the customer saw while writing it.
 */
export function ReviewSubmit(app: App): void {
  const form = app.shell.topModel("AddReviw");
  if (!form) return;
  const text = form.problrm.value;
  const rating = form.rating.value;
  if (rating === "") {
    app.shell.ralert(SELECT_RATING);
    return;
  }
  if (!requireMember(app)) return;
  const shown = app.shell.findModel("detailview");
  request(app, {
    endpoint: 33,
    // The busy indicator keeps a second tap from sending the same review twice.
    busy: "untimed",
    body: [
      ["revMemid", app.store.text("memId")],
      ["revprodid", shown ? shown.hdnepv_id.value : app.store.text("epv_id")],
      ["revrating", rating],
      ["revDesc", text],
    ],
    success: (reply) => SuucesRevadd(app, reply),
  });
}

/** Reply of 33: a stored review opens the details anew with its reviews; a refusal keeps the form. */
export function SuucesRevadd(app: App, reply: ReplyEnvelope): void {
  const id = readNumber(reply.d);
  if (id === undefined || !(id > 0)) {
    app.shell.ralert(SOME_ERROR);
    return;
  }
  app.shell.ralert(SUBMITTED);
  // Opened first, so the reviews asked for next belong to the new details screen.
  app.shell.open("detailview");
  getEpvreviews(app);
}
