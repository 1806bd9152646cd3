import { deferFeature } from "../app/feature";
import { checkoutNames } from "./names";

/** Cart and checkout: its names at start, its code on first use. */
export const checkoutDeferred = deferFeature(checkoutNames, {
  name: "checkout",
  load: () => import("./index").then((m) => m.checkoutFeature),
});
