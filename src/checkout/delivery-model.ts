import { type Signal, signal } from "@preact/signals";
import { type BillPanel, createBillPanel } from "./bill-model";

/** The text controls of the delivery form, by their element names, top to bottom. */
export const DELIVERY_FIELDS = [
  "cs_Name",
  "cs_Address",
  "txtpincode",
  "TOh_billcontactNo",
  "cs_locality",
  "cs_landmark",
  "cs_City",
  "cs_State",
  "cs_Mobile",
  "cs_EmialId",
  "SalesPerson",
  "Cust_GST",
  "cs_remk",
] as const;
export type DeliveryField = (typeof DELIVERY_FIELDS)[number];

export const DELIVERY_MODES = ["HomeDelivery", "SelfPickUp"] as const;
export type DeliveryMode = (typeof DELIVERY_MODES)[number];

/** The payment modes offered, in order: label and the value sent. */
export const PAY_MODES = [
  ["Cash Payment", "CASH"],
  ["BajajFinsery", "BF"],
  ["HDB", "HDB"],
  ["HDFC Bank", "HDFCB"],
  ["Online", "CCA"],
  ["Credit", "CR"],
  ["Swapping Card", "SC"],
] as const;

/** The delivery screen `delev`: the form, the bill card, and whether its order is on its way. */
export type DelevModel = Record<DeliveryField, Signal<string>> & {
  ddlDelevmode: Signal<DeliveryMode>;
  ddlpayMode: Signal<string>;
  bill: BillPanel;
  /** True from "Place Order" until the service has answered the details and the placement. */
  placing: Signal<boolean>;
};

export function createDelevModel(): DelevModel {
  const fields = Object.fromEntries(DELIVERY_FIELDS.map((name) => [name, signal("")])) as Record<
    DeliveryField,
    Signal<string>
  >;
  const ddlDelevmode = signal<DeliveryMode>("HomeDelivery");
  return {
    ...fields,
    ddlDelevmode,
    ddlpayMode: signal<string>(PAY_MODES[0][1]),
    bill: createBillPanel(ddlDelevmode),
    placing: signal(false),
  };
}
