import type { Feature } from "../app/feature";

/** Cart and checkout: its names at start, its code on first use. */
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
      "select_client",
      "getclientrpt",
      "getselectedclient",
      "getclientbyid",
      "client_details",
      "DeleteClient",
      "CheckCasback",
      "CheckSuperCoins",
      "CheckVoucher",
      "GetVoucherDetails",
      "GetFinalBill",
      "GetCashbackBill",
      "AddDeliveryCharge",
      "CurrentValueSC",
      "updatedelevdtls",
      "finbalplaceorder",
      "paymentsucces",
      "OrderDonePlace",
    ],
    screens: ["Orpro", "client_report", "delev"],
    popups: ["popup-Order"],
    load: () => import("./index").then((m) => m.checkoutFeature),
  },
};
