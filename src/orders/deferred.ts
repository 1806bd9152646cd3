import type { Feature } from "../app/feature";

/** Orders and after-sales: its names at start, its code on first use. */
export const ordersDeferred: Feature = {
  name: "orders",
  deferred: {
    operations: [
      "Getordersbyid",
      "GetordersbyRefresh",
      "finalordersdtls",
      "lmkdeleteOrder",
      "RequestCustService",
      "SubmitRequest",
      "GetMyServiceRequest",
    ],
    screens: ["suborders", "Orderdtls", "ServicePage", "ServiceRequest"],
    load: () => import("./index").then((m) => m.ordersFeature),
  },
};
