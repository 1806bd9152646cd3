import { deferFeature } from "../app/feature";
import { ordersNames } from "./names";

/** Orders and after-sales: its names at start, its code on first use. */
export const ordersDeferred = deferFeature(ordersNames, {
  name: "orders",
  load: () => import("./index").then((m) => m.ordersFeature),
});
