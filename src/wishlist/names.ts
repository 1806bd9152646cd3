/*
 * Gives the wishlist's operations and screen their types and merges them into the app-wide
 * interfaces; the model is imported as a type only, so no wishlist code is loaded from here.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { WishlistModel } from "./wishlist";

/** The wishlist's operations and screen, with their arguments and model. */
export const wishlistNames = {
  operations: { Addwishlist: named as [], removewishlist: named as [epvId: string] },
  screens: { wishlist: named as WishlistModel },
};

type Names = typeof wishlistNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
