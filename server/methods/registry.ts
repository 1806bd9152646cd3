/*
 * Joins the subsystems' method tables into one map when the module loads, and tells a caller what
 * a method name leads to. A name resolves to its handler first, then to a known method that
 * nothing serves, and last to an unknown one. The map is built once and only read afterwards.
 */
import { SEARCH_METHOD } from "../../src/service/endpoints";
import { accountMethods } from "./account";
import { addressMethods } from "./addresses";
import { cartMethods } from "./cart";
import { catalogueMethods } from "./catalogue";
import { checkoutMethods } from "./checkout";
import { orderMethods } from "./orders";
import { rewardMethods } from "./rewards";
import { serviceRequestMethods } from "./service-requests";
import { ALL_METHODS, type MethodHandler, type MethodTable, UNUSED_METHODS } from "./types";

/** Every subsystem's method table; a subsystem adds its module here. */
const MODULES: readonly MethodTable[] = [
  accountMethods,
  catalogueMethods,
  // Cart, checkout, orders and rewards
  cartMethods,
  checkoutMethods,
  addressMethods,
  orderMethods,
  serviceRequestMethods,
  rewardMethods,
];

function merge(modules: readonly MethodTable[]): ReadonlyMap<string, MethodHandler> {
  const handlers = new Map<string, MethodHandler>();
  for (const table of modules) {
    for (const [name, handler] of Object.entries(table)) {
      // Two tables with the same name stop the module from loading; otherwise the later handler
      // would silently replace the earlier one.
      if (handlers.has(name)) throw new Error(`The method ${name} is served by two modules.`);
      // An entry without a handler stays out of the map, so lookupMethod does not report it as
      // served.
      if (handler) handlers.set(name, handler);
    }
  }
  return handlers;
}

const HANDLERS = merge(MODULES);

export type MethodLookup =
  | { kind: "handler"; handler: MethodHandler }
  /** In the endpoint table, but no operation sends it, or it is not built yet: 501. */
  | { kind: "not-implemented" }
  | { kind: "unknown" };

export function lookupMethod(name: string): MethodLookup {
  const handler = HANDLERS.get(name);
  if (handler) return { kind: "handler", handler };
  // Asked only after the handlers, so a served name is found even if it is listed here too.
  if (UNUSED_METHODS.has(name) || ALL_METHODS.has(name)) return { kind: "not-implemented" };
  return { kind: "unknown" };
}

export { SEARCH_METHOD };
