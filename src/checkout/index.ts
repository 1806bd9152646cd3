import { defineFeature } from "../app/feature";
import { cartOperations, cartScreens } from "./cart-tables";
import { deliveryOperations, deliveryPopups, deliveryScreens } from "./delivery-tables";
import { checkoutNames } from "./names";

/** Cart and checkout: the cart, the address book, the delivery form with its bill, and the order. */
export const checkoutFeature = defineFeature(checkoutNames, {
  name: "checkout",
  operations: { ...cartOperations, ...deliveryOperations },
  screens: { ...cartScreens, ...deliveryScreens },
  popups: { ...deliveryPopups },
});
