import type { Feature } from "../app/feature";

/** Reviews: its names at start, its code on first use. */
export const reviewsDeferred: Feature = {
  name: "reviews",
  deferred: {
    operations: ["ReviewData", "writerevew", "ReviewSubmit", "GetReviews"],
    screens: ["AddReviw", "reviews"],
    load: () => import("./index").then((m) => m.reviewsFeature),
  },
};
