import { deferFeature } from "../app/feature";
import { wishlistNames } from "./names";

/** The wishlist: its names at start, its code on first use. */
export const wishlistDeferred = deferFeature(wishlistNames, {
  name: "wishlist",
  load: () => import("./index").then((m) => m.wishlistFeature),
});
