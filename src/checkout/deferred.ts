import type { Feature } from "../app/feature";

/** The cart: its names at start, its code on first use. */
export const checkoutDeferred: Feature = {
  name: "checkout",
  deferred: {
    operations: [
      "setvalues",
      "setvaluesbuy",
      "gettempordress",
      "GoToCart",
      "updatecart",
      "RemoveEpv",
      "UpdateCartVal",
    ],
    screens: ["Orpro"],
    load: () => import("./index").then((m) => m.checkoutFeature),
  },
};
