import type { App } from "../app/context";
import type { LocalStore } from "../store";
import type { BillPanel } from "./bill-model";
import { DELIVERY_MODES, type DelevModel, type DeliveryMode } from "./delivery-model";

/**
 * The four adjustments of the bill: a voucher, super coins, cashback and self pick-up. Each control
 * changes one choice of the delivery screen; the bill is computed from the choices (`computeBill`),
 * and the bill keys are written from it, so a tap repeated or made in another order takes nothing
 * twice and nothing more than the bill.
 */

const formOf = (app: App): DelevModel | undefined => app.shell.topModel("delev");

/**
 * Writes the bill keys of a delivery screen from its bill. Only the checkout writes them, and only
 * for the screen the customer is on or a reply's own screen.
 */
export function keepBill(store: LocalStore, panel: BillPanel): void {
  const bill = panel.bill.value;
  store.set("OrderTotalAmt", bill.running);
  store.set("FreeShipping", bill.shipping.applied ? "1" : "0");
  store.set("shippamt", bill.shipping.applied ? "0" : panel.shipping.value);
  store.set("VoucherUsedFlg", bill.voucher.applied ? "1" : "0");
  store.set("VoucherId_selected", bill.voucher.id);
  store.set("VoucherPrice", bill.voucher.amount);
  store.set("SCUsedFlg", bill.coins.applied ? "1" : "0");
  store.set("Coins_used", bill.coins.amount);
  store.set("FinalSuperCoinValue", bill.coins.worth);
  store.set("CashbackUsedFlg", bill.cashback.applied ? "1" : "0");
  store.set("Cashback_Price", bill.cashback.amount);
}

/** The voucher drop-down changed (`ddl_voucher` holds the choice): that voucher, or none. */
export function GetVoucherDetails(app: App): void {
  const form = formOf(app);
  if (form) keepBill(app.store, form.bill);
}

/** The super-coin box changed (`coinTicked` holds the tick): pay with the coins, at most the bill. */
export function GetFinalBill(app: App): void {
  const form = formOf(app);
  if (form) keepBill(app.store, form.bill);
}

/** The cashback box changed (`cashbackTicked` holds the tick); the balance is the box's own. */
export function GetCashbackBill(app: App, _amount: string): void {
  const form = formOf(app);
  if (form) keepBill(app.store, form.bill);
}

/** The delivery mode changed: self pick-up takes the delivery charge off, home delivery puts it back. */
export function AddDeliveryCharge(app: App, mode: string): void {
  const form = formOf(app);
  if (!form) return;
  if ((DELIVERY_MODES as readonly string[]).includes(mode)) form.ddlDelevmode.value = mode as DeliveryMode;
  keepBill(app.store, form.bill);
}

/** The super-coin info icon: what one coin is worth. */
export function CurrentValueSC(app: App, value: string): void {
  app.shell.ralert(["1 Super Coin = ", { rupee: true }, value]);
}
