import type { Feature } from "../app/feature";
import { cartOperations, cartScreens } from "./cart-tables";

/** Cart and checkout: the cart screen and its operations. */
export const checkoutFeature: Feature = {
  name: "checkout",
  operations: { ...cartOperations },
  screens: { ...cartScreens },
};
