import type { Feature } from "../app/feature";
import { ordersOperations } from "./operations";
import { ordersScreens } from "./screens";

export { ordersOperations, ordersScreens };

/** Orders and after-sales: order history and details, cancelling a new line, service requests. */
export const ordersFeature: Feature = {
  name: "orders",
  operations: ordersOperations,
  screens: ordersScreens,
};
