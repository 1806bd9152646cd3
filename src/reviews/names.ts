/*
 * Types the reviews' operations by their argument lists and their screens by their models, then
 * merges those types into the app's shared interfaces, so the names can be checked wherever those
 * interfaces are used.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { MyReviewsModel } from "./my-reviews";
import type { ReviewFormModel } from "./review-form";

/** The reviews' operations and screens, with their arguments and models. */
export const reviewsNames = {
  operations: {
    ReviewData: named as [],
    writerevew: named as [],
    ReviewSubmit: named as [],
    GetReviews: named as [],
  },
  screens: { AddReviw: named as ReviewFormModel, reviews: named as MyReviewsModel },
};

type Names = typeof reviewsNames;

/**
 * Declaration merging adds to the interfaces of `../app/names`; it exists only for the type
 * checker.
 */
declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
