import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { ClientReportModel } from "./address-book-model";
import type { CartModel } from "./cart";
import type { DelevModel } from "./delivery-model";
import type { OrderPopupModel } from "./place-order";

/** Cart and checkout: its operations, screens and popup, with their arguments and models. */
export const checkoutNames = {
  operations: {
    // The cart
    setvalues: takes(),
    setvaluesbuy: takes(),
    gettempordress: takes(),
    GoToCart: takes(),
    updatecart: takes<[rowId: string]>(),
    RemoveEpv: takes<[rowId: string]>(),
    UpdateCartVal: takes(),
    select_client: takes<[mode: string]>(),
    // Address book, delivery, bill and order
    getclientrpt: takes(),
    getselectedclient: takes<[clientId: string]>(),
    getclientbyid: takes<[clientId: string]>(),
    client_details: takes(),
    DeleteClient: takes<[clientId: string]>(),
    CheckCasback: takes(),
    CheckSuperCoins: takes(),
    CheckVoucher: takes(),
    GetVoucherDetails: takes(),
    GetFinalBill: takes(),
    GetCashbackBill: takes<[amount: string]>(),
    AddDeliveryCharge: takes<[mode: string]>(),
    CurrentValueSC: takes<[value: string]>(),
    updatedelevdtls: takes(),
    finbalplaceorder: takes(),
    paymentsucces: takes<[orderNo: string]>(),
    OrderDonePlace: takes(),
  },
  screens: {
    Orpro: holds<CartModel>(),
    client_report: holds<ClientReportModel>(),
    delev: holds<DelevModel>(),
  },
  popups: { "popup-Order": holds<OrderPopupModel>() },
};

type Names = typeof checkoutNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
