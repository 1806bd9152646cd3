import type { Feature } from "../app/feature";

/** The wishlist: its names at start, its code on first use. */
export const wishlistDeferred: Feature = {
  name: "wishlist",
  deferred: {
    operations: ["Addwishlist", "removewishlist"],
    screens: ["wishlist"],
    load: () => import("./index").then((m) => m.wishlistFeature),
  },
};
