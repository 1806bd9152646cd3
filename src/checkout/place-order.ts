import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { type ReplyEnvelope, readJson } from "../service";
import type { DelevModel } from "./delivery-model";

/** `popup-Order`: the number of the order just placed. */
export interface OrderPopupModel {
  DOrNo: Signal<string>;
}

export function createOrderPopupModel(): OrderPopupModel {
  return { DOrNo: signal("") };
}

/** Turns the cart, whose details and bill the service has accepted, into an order. */
export function finbalplaceorder(app: App): void {
  sendPlacement(app, app.shell.findModel("delev"));
}

/**
 * The placement for the delivery screen whose "Place Order" led here: that screen's button stays
 * held until the service has answered, and is let go when no order came of it.
 */
export function sendPlacement(app: App, form: DelevModel | undefined): void {
  const release = () => {
    if (form) form.placing.value = false;
  };
  if (!requireMember(app)) {
    release();
    return;
  }
  request(app, {
    endpoint: 23,
    busy: "none",
    body: [
      ["guid", app.store.text("guid")],
      ["memID", app.store.text("memId")],
    ],
    success: (reply) => Suucessplaceorder(app, reply, release),
    failed: release,
  });
}

/** Only an order number greater than 0 is an order; anything else leaves the delivery screen as it is. */
export function Suucessplaceorder(app: App, reply: ReplyEnvelope, release: () => void = () => {}): void {
  const orderNo = readJson(reply.d);
  if (typeof orderNo === "number" && orderNo > 0) paymentsucces(app, String(orderNo));
  else release();
}

/** The cart is finished: the next add starts a new one, and the bill keys start again from nothing. */
export function paymentsucces(app: App, orderNo: string): void {
  const { store, shell } = app;
  store.set("guid", "");
  const popup = shell.popupModel("popup-Order");
  if (popup) popup.DOrNo.value = orderNo;
  shell.openPopup("popup-Order");
  store.set("KCartval", "0");
  store.set("SuperCoin_value", "");
  store.set("Coins_used", "");
  store.set("SC_CurrentValue", "0");
  store.set("VoucherId_selected", "");
  store.set("VoucherPrice", "");
  store.set("OrderTotalAmt", "0");
  store.set("Cashback_Price", "0");
}

/** "Done": back to a fresh home screen, whatever lay behind the delivery screen. */
export function OrderDonePlace(app: App): void {
  app.shell.closePopup("popup-Order");
  app.shell.resetToIndex();
}
