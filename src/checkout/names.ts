/*
 * Ties each checkout operation, screen and popup name to a type: argument tuples for operations,
 * models for screens and the popup. The types sit in the casts on `named`, and the module
 * augmentation at the end copies them into the app-wide interfaces. The models come in through
 * type-only imports, which vanish when compiled, so loading these names does not pull in the cart
 * or delivery code.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { ClientReportModel } from "./address-book-model";
import type { CartModel } from "./cart";
import type { DelevModel } from "./delivery-model";
import type { OrderPopupModel } from "./place-order";

/** Cart and checkout: its operations, screens and popup, with their arguments and models. */
export const checkoutNames = {
  operations: {
    // The cart
    setvalues: named as [],
    setvaluesbuy: named as [],
    gettempordress: named as [],
    GoToCart: named as [],
    updatecart: named as [rowId: string],
    RemoveEpv: named as [rowId: string],
    UpdateCartVal: named as [],
    select_client: named as [mode: string],
    // Address book, delivery, bill and order
    getclientrpt: named as [],
    getselectedclient: named as [clientId: string],
    getclientbyid: named as [clientId: string],
    client_details: named as [],
    DeleteClient: named as [clientId: string],
    CheckCasback: named as [],
    CheckSuperCoins: named as [],
    CheckVoucher: named as [],
    GetVoucherDetails: named as [],
    GetFinalBill: named as [],
    GetCashbackBill: named as [amount: string],
    AddDeliveryCharge: named as [mode: string],
    CurrentValueSC: named as [value: string],
    updatedelevdtls: named as [],
    finbalplaceorder: named as [],
    paymentsucces: named as [orderNo: string],
    OrderDonePlace: named as [],
  },
  screens: {
    Orpro: named as CartModel,
    client_report: named as ClientReportModel,
    delev: named as DelevModel,
  },
  popups: { "popup-Order": named as OrderPopupModel },
};

type Names = typeof checkoutNames;

/**
 * Interfaces of the same name merge, so each feature can add its entries without a central list.
 * This works only while the file stays a module, which its imports ensure.
 */
declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
