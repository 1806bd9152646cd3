import { defineScreen, type ScreenTable } from "../app/screens";
import { DetailsView } from "./DetailsView";
import { HistoryView } from "./HistoryView";
import { createDetailsModel, type DetailsModel, initOrderdtls } from "./order-details";
import { createHistoryModel, type HistoryModel, initSuborders } from "./order-history";
import { ServicePageView } from "./ServicePageView";
import { ServiceRequestView } from "./ServiceRequestView";
import { createServiceFormModel, initServicePage, type ServiceFormModel } from "./service-form";
import { createRequestsModel, initServiceRequest, type RequestsModel } from "./service-list";

/** Orders and service requests. */
export const ordersScreens = {
  suborders: defineScreen<HistoryModel>({
    title: "My Order",
    home: true,
    createModel: createHistoryModel,
    init: initSuborders,
    View: HistoryView,
  }),
  Orderdtls: defineScreen<DetailsModel>({
    title: "Orders Details",
    home: true,
    createModel: createDetailsModel,
    init: initOrderdtls,
    View: DetailsView,
  }),
  ServicePage: defineScreen<ServiceFormModel>({
    title: "Service Request Details",
    home: true,
    createModel: createServiceFormModel,
    init: initServicePage,
    View: ServicePageView,
  }),
  ServiceRequest: defineScreen<RequestsModel>({
    title: "Request Details",
    home: true,
    createModel: createRequestsModel,
    init: initServiceRequest,
    View: ServiceRequestView,
  }),
} satisfies ScreenTable;
