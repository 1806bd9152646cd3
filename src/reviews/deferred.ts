import { deferFeature } from "../app/feature";
import { reviewsNames } from "./names";

/** Reviews: its names at start, its code on first use. */
export const reviewsDeferred = deferFeature(reviewsNames, {
  name: "reviews",
  load: () => import("./index").then((m) => m.reviewsFeature),
});
