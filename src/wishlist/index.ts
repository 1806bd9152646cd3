import type { Feature } from "../app/feature";
import type { OperationTable } from "../app/operations";
import { defineScreen, type ScreenTable } from "../app/screens";
import { WishlistView } from "./WishlistView";
import { Addwishlist, createWishlistModel, getwihlist, removewishlist, type WishlistModel } from "./wishlist";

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
export const wishlistFeature: Feature = {
  name: "wishlist",
  operations: wishlistOperations,
  screens: wishlistScreens,
};
