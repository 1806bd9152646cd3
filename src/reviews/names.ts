import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { MyReviewsModel } from "./my-reviews";
import type { ReviewFormModel } from "./review-form";

/** The reviews' operations and screens, with their arguments and models. */
export const reviewsNames = {
  operations: {
    ReviewData: takes(),
    writerevew: takes(),
    ReviewSubmit: takes(),
    GetReviews: takes(),
  },
  screens: { AddReviw: holds<ReviewFormModel>(), reviews: holds<MyReviewsModel>() },
};

type Names = typeof reviewsNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
