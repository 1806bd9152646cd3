import { defineFeature } from "../app/feature";
import type { OperationTable } from "../app/operations";
import { defineScreen, type ScreenTable } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import { wishlistNames } from "./names";
import { Addwishlist, createWishlistModel, getwihlist, removewishlist, type WishlistModel } from "./wishlist";

// Loaded on first use, so the start page carries none of it.
const WishlistView = lazyView<WishlistModel>(() => import("./WishlistView").then((m) => m.WishlistView));

export const wishlistOperations = { Addwishlist, removewishlist } satisfies OperationTable;

export const wishlistScreens = {
  wishlist: defineScreen<WishlistModel>({
    title: "Wishlist",
    home: true,
    createModel: createWishlistModel,
    init: getwihlist,
    View: WishlistView,
  }),
} satisfies ScreenTable;

/** The wishlist: products marked on the details screen, in memory for the running app. */
export const wishlistFeature = defineFeature(wishlistNames, {
  name: "wishlist",
  operations: wishlistOperations,
  screens: wishlistScreens,
});
