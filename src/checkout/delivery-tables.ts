/*
 * Gathers the delivery half of checkout into three tables that a feature hands to the app:
 * operations, screens and popups. The keys are the names by which the rest of the program reaches
 * them, as in `run("updatedelevdtls")` or `open("delev")`, so renaming a function here also
 * renames its operation. `satisfies` checks each table against its general type while keeping the
 * exact keys and model types.
 */
import type { OperationTable } from "../app/operations";
import { definePopup, type PopupTable } from "../app/popups";
import { defineScreen, type ScreenTable } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import {
  client_details,
  DeleteClient,
  getclientbyid,
  getclientrpt,
  getselectedclient,
  initClientReport,
  select_client,
} from "./address-book";
import { type ClientReportModel, createClientReportModel } from "./address-book-model";
import { CheckCasback, CheckSuperCoins, CheckVoucher } from "./bill";
import {
  AddDeliveryCharge,
  CurrentValueSC,
  GetCashbackBill,
  GetFinalBill,
  GetVoucherDetails,
} from "./bill-adjust";
import { initDelev, updatedelevdtls } from "./delivery";
import { createDelevModel, type DelevModel } from "./delivery-model";
import { OrderPopup } from "./OrderPopup";
import {
  createOrderPopupModel,
  finbalplaceorder,
  OrderDonePlace,
  type OrderPopupModel,
  paymentsucces,
} from "./place-order";

// The views load on first use: the start page carries none of checkout.
const AddressListView = lazyView<ClientReportModel>(() =>
  import("./AddressListView").then((m) => m.AddressListView),
);
/**
 * `lazyView` gets a function, so the import starts only when that function is called; `then` picks
 * the named component out of the loaded module.
 */
const DeliveryView = lazyView<DelevModel>(() => import("./DeliveryView").then((m) => m.DeliveryView));

/** From the cart's "Place Order" to the order number: the address book, delivery, bill and placement. */
export const deliveryOperations = {
  select_client,
  getclientrpt,
  getselectedclient,
  getclientbyid,
  client_details,
  DeleteClient,
  CheckCasback,
  CheckSuperCoins,
  CheckVoucher,
  GetVoucherDetails,
  GetFinalBill,
  GetCashbackBill,
  AddDeliveryCharge,
  CurrentValueSC,
  updatedelevdtls,
  finbalplaceorder,
  paymentsucces,
  OrderDonePlace,
} satisfies OperationTable;

/**
 * Each screen pairs a factory for its model with an init that fills it. The tests read the `delev`
 * form straight after `open`, before any waiting, so its init must fill the fields synchronously.
 */
export const deliveryScreens = {
  client_report: defineScreen<ClientReportModel>({
    title: "Address List",
    createModel: createClientReportModel,
    init: initClientReport,
    View: AddressListView,
  }),
  delev: defineScreen<DelevModel>({
    title: "Delivery Details",
    createModel: createDelevModel,
    init: initDelev,
    View: DeliveryView,
  }),
} satisfies ScreenTable;

/**
 * OrderPopup is a static import, unlike the two screen views, so it is loaded together with this
 * table. The key is also the name that `isPopupOpen` is asked for.
 */
export const deliveryPopups = {
  "popup-Order": definePopup<OrderPopupModel>({
    kind: "popup",
    label: "Order placed",
    createModel: createOrderPopupModel,
    View: OrderPopup,
  }),
} satisfies PopupTable;
