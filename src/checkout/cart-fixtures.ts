import { signal } from "@preact/signals";
import type { CartAmountShown, ProductOnScreen } from "../app/screen-shapes";
import { defineScreen, type ScreenTable } from "../app/screens";
import { type TestAppOptions, testApp } from "../app/test-app";
import { checkoutFeature } from ".";

type Line = Record<string, unknown>;

/** A cart line as the service sends it; the header amounts ride on every line. */
export function cartRow(id: string, extra: Line = {}): Line {
  return {
    RowID: id,
    ProductName: `Phone ${id}`,
    txtmrProname: `Phone ${id} (second language)`,
    tod_epv_text: null,
    EPV_Image: `/pictures/${id}.png`,
    Quantity: 1,
    RetailPrice: 1000,
    TOD_Rate: 900,
    Discount: 100,
    SubTotal: 900,
    TOH_NetAmt: 900,
    TOH_shipAmt: 0,
    ...extra,
  };
}

/**
 * The count follows the lines, so an empty list gives the reply of an empty cart.
 */
export const cartReply = (lines: Line[]): string =>
  JSON.stringify({ recordsTotal: lines.length, data: lines });

/** Stand-ins for the screens the cart reads: the details' fields and the product list's amount. */
const standIns: ScreenTable = {
  detailview: defineScreen<Partial<ProductOnScreen>>({
    title: "Detail View",
    createModel: () => ({ hdnepv_id: signal("41"), ddlpvtext: signal(""), txtquantity: signal("1") }),
    View: () => null,
  }),
  ProList: defineScreen<CartAmountShown>({
    title: "Product List",
    createModel: () => ({ CartVal: signal("0") }),
    View: () => null,
  }),
};

export function cartApp(options: TestAppOptions = {}) {
  const t = testApp({
    ...options,
    features: [checkoutFeature],
    screens: { ...standIns, ...options.screens },
  });
  return {
    ...t,
    // These are functions so that each call sees the screen and alerts of that moment, not those
    // at set-up.
    cart: () => t.app.shell.topModel("Orpro"),
    details: () => t.app.shell.topModel("detailview"),
    alerts: () => t.app.shell.alerts.value.map((alert) => alert.message),
    key: (name: string) => t.app.store.get(name),
  };
}
