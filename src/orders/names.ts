import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { DetailsModel } from "./order-details";
import type { HistoryModel } from "./order-history";
import type { ServiceFormModel } from "./service-form";
import type { RequestsModel } from "./service-list";

/** Orders and after-sales: its operations and screens, with their arguments and models. */
export const ordersNames = {
  operations: {
    Getordersbyid: takes(),
    GetordersbyRefresh: takes(),
    finalordersdtls: takes<[code: string]>(),
    lmkdeleteOrder: takes<[lineId: string]>(),
    RequestCustService: takes<[lineId: string]>(),
    SubmitRequest: takes(),
    GetMyServiceRequest: takes(),
  },
  screens: {
    suborders: holds<HistoryModel>(),
    Orderdtls: holds<DetailsModel>(),
    ServicePage: holds<ServiceFormModel>(),
    ServiceRequest: holds<RequestsModel>(),
  },
};

type Names = typeof ordersNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
