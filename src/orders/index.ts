import { defineFeature } from "../app/feature";
import { ordersNames } from "./names";
import { ordersOperations } from "./operations";
import { ordersScreens } from "./screens";

export { ordersOperations, ordersScreens };

/** Orders and after-sales: order history and details, cancelling a new line, service requests. */
export const ordersFeature = defineFeature(ordersNames, {
  name: "orders",
  operations: ordersOperations,
  screens: ordersScreens,
});
