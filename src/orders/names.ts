/*
 * Ties each operation name to its arguments and each screen name to its model, for the type
 * checker. At run time the entries all hold the same `named` value; the casts carry the
 * difference.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { DetailsModel } from "./order-details";
import type { HistoryModel } from "./order-history";
import type { ServiceFormModel } from "./service-form";
import type { RequestsModel } from "./service-list";

/** Orders and after-sales: its operations and screens, with their arguments and models. */
export const ordersNames = {
  operations: {
    Getordersbyid: named as [],
    GetordersbyRefresh: named as [],
    finalordersdtls: named as [code: string],
    lmkdeleteOrder: named as [lineId: string],
    RequestCustService: named as [lineId: string],
    SubmitRequest: named as [],
    GetMyServiceRequest: named as [],
  },
  screens: {
    suborders: named as HistoryModel,
    Orderdtls: named as DetailsModel,
    ServicePage: named as ServiceFormModel,
    ServiceRequest: named as RequestsModel,
  },
};

type Names = typeof ordersNames;

/**
 * Merges these names into the app-wide interfaces. An operation that takes a new argument needs
 * its tuple changed in the table above, as the interfaces are derived from it.
 */
declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
