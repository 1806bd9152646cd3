/*
 * Gathers the review operations and screens into one feature, which `deferFeature` loads through a
 * dynamic import of this module. The same `reviewsNames` is given to the deferred wrapper, which
 * imports it without this module.
 */
import { defineFeature } from "../app/feature";
import type { OperationTable } from "../app/operations";
import { defineScreen, type ScreenTable } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import { createMyReviewsModel, GetReviews, initMyReviews, type MyReviewsModel } from "./my-reviews";
import { reviewsNames } from "./names";
import {
  createReviewFormModel,
  initReviewForm,
  type ReviewFormModel,
  ReviewSubmit,
  writerevew,
} from "./review-form";
import { ReviewData } from "./review-tab";

// Loaded on first use, so the start page carries none of them.
const AddReviewView = lazyView<ReviewFormModel>(() => import("./AddReviewView").then((m) => m.AddReviewView));
const MyReviewsView = lazyView<MyReviewsModel>(() => import("./MyReviewsView").then((m) => m.MyReviewsView));

/**
 * The shorthand keys are the names operations are run by, as in `app.run("ReviewSubmit")`, so
 * renaming a function here renames its operation.
 */
export const reviewsOperations = {
  ReviewData,
  writerevew,
  ReviewSubmit,
  GetReviews,
} satisfies OperationTable;

/**
 * `SucessuRviews` opens the second screen by its key `reviews`; the feature's own name is the same
 * word but a separate setting.
 */
export const reviewsScreens = {
  AddReviw: defineScreen<ReviewFormModel>({
    title: "Rate A Product",
    home: true,
    createModel: createReviewFormModel,
    init: initReviewForm,
    View: AddReviewView,
  }),
  reviews: defineScreen<MyReviewsModel>({
    title: "My Reviews",
    home: true,
    createModel: createMyReviewsModel,
    init: initMyReviews,
    View: MyReviewsView,
  }),
} satisfies ScreenTable;

/** Reviews: a product's reviews on its details screen, the review form, the member's own reviews. */
export const reviewsFeature = defineFeature(reviewsNames, {
  name: "reviews",
  operations: reviewsOperations,
  screens: reviewsScreens,
});
