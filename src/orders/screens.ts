/*
 * Builds the table that joins each of the four order and service-request screens to its title,
 * model factory, init function and view. The type argument on an entry holds its factory, init and
 * view to one model type, so a mismatch fails to compile. The keys are the names a screen is
 * opened by, as in `app.shell.open("ServicePage")`, so a key and its callers have to change
 * together.
 */
import { defineScreen, type ScreenTable } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import { createDetailsModel, type DetailsModel, initOrderdtls } from "./order-details";
import { createHistoryModel, type HistoryModel, initSuborders } from "./order-history";
import { createServiceFormModel, initServicePage, type ServiceFormModel } from "./service-form";
import { createRequestsModel, initServiceRequest, type RequestsModel } from "./service-list";

/**
 * The import sits inside a function so that the view's module is fetched when `lazyView` calls it;
 * a static import would load it with this table.
 */
const HistoryView = lazyView<HistoryModel>(() => import("./HistoryView").then((m) => m.HistoryView));
const DetailsView = lazyView<DetailsModel>(() => import("./DetailsView").then((m) => m.DetailsView));
const ServicePageView = lazyView<ServiceFormModel>(() =>
  import("./ServicePageView").then((m) => m.ServicePageView),
);
const ServiceRequestView = lazyView<RequestsModel>(() =>
  import("./ServiceRequestView").then((m) => m.ServiceRequestView),
);

/** Orders and service requests; their views load on first use, the models and inits at once. */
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
