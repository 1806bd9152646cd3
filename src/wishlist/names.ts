import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { WishlistModel } from "./wishlist";

/** The wishlist's operations and screen, with their arguments and model. */
export const wishlistNames = {
  operations: { Addwishlist: takes(), removewishlist: takes<[epvId: string]>() },
  screens: { wishlist: holds<WishlistModel>() },
};

type Names = typeof wishlistNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
