import type { TestApp } from "../app/test-app";
import { testApp } from "../app/test-app";
import { ordersFeature } from ".";

/** `d` of a list reply as the service sends it: JSON text with the count and the rows. */
export const listReply = (rows: readonly Record<string, unknown>[], count: number = rows.length): string =>
  JSON.stringify({ recordsTotal: count, data: rows });

export const MEMBER = { memId: "734019284551", Name: "Asha" };

/** The orders feature on a fresh test app, with the demo member logged in unless `store` says otherwise. */
export function ordersApp(store: Record<string, string> = MEMBER): TestApp {
  return testApp({ store, features: [ordersFeature] });
}

/** One line of an order-details reply; every line repeats the order's fields. */
export function orderLine(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    od_id: 55501,
    ProductName: "Nova X2",
    odd_epvtext: "Black",
    RetailPrice: 1000,
    Discount: 150,
    Quantity: 2,
    SubTotal: 1700,
    Od_StatusFlg: 0,
    OD_SuperCoinReceived: 17,
    RemarkOnConfirm: "",
    RemarkOnDispatch: "",
    OrderCode: 880011,
    OH_Finalprice: 850,
    OH_DiscAmt: 300,
    CashbackAmt: 20,
    VS_Amt: 100,
    VoucherName: "WELCOME100",
    SuperCoinAmount: 10,
    OH_TrnTotalAmt: 1620,
    oh_shipaddress: "12 Lake Road, Pune",
    OH_ShipAmt: 50,
    oh_DelevMode: "Home Delivery",
    ...fields,
  };
}
