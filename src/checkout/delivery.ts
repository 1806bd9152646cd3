import { batch } from "@preact/signals";
import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { request, type Ticket } from "../app/request";
import { type BodyPair, type ReplyEnvelope, readFields, readNumber, readText } from "../service";
import { amountOf, type LocalStore } from "../store";
import { keepBill } from "./bill-adjust";
import { deliveryProblem } from "./delivery-checks";
import { type DelevModel, PAY_MODES } from "./delivery-model";
import { sendPlacement } from "./place-order";

/** A chosen-address key, or the customer's own detail when no address was chosen. */
const chosenOr = (store: LocalStore, chosen: string, own: string) =>
  store.isAbsentOrEmpty(chosen) ? store.text(own) : store.text(chosen);

/**
 * Each visit fills the form from the chosen address (or the customer's own details), starts from the
 * cart's net amount with nothing applied, and asks for the cashback, super coins and vouchers.
 */
export function initDelev(app: App, model: DelevModel): void {
  const { store } = app;
  batch(() => {
    model.TOh_billcontactNo.value = chosenOr(store, "client_mobile", "mobile");
    model.cs_Name.value = chosenOr(store, "client_name", "Name");
    model.cs_Address.value = chosenOr(store, "client_address", "address");
    model.cs_landmark.value = store.text("client_landmark");
    model.cs_locality.value = store.text("client_locality");
    model.txtpincode.value = store.text("client_pincode");
    model.cs_City.value = store.text("client_city");
    model.cs_State.value = store.text("client_state");
    model.cs_Mobile.value = chosenOr(store, "client_mobile", "mobile");
    model.cs_EmialId.value = store.text("client_email");
    model.SalesPerson.value = "";
    model.Cust_GST.value = "";
    model.cs_remk.value = "";
    model.ddlDelevmode.value = "HomeDelivery";
    model.ddlpayMode.value = PAY_MODES[0][1];
  });
  // Each visit starts from the cart's net amount and delivery charge with nothing applied, so a visit
  // left with adjustments applied never lowers the next one's bill.
  batch(() => {
    model.bill.net.value = amountOf(store.get("totalprice"));
    model.bill.shipping.value = store.text("shipcharges");
  });
  keepBill(store, model.bill);
  app.run("CheckCasback");
  app.run("CheckSuperCoins");
  app.run("CheckVoucher");
  store.set("FreeShipping", "0");
}

/** The delivery details with the bill, in the order the service reads them. */
export function deliveryBody(store: LocalStore, form: DelevModel): BodyPair[] {
  const orZero = (key: string) => (store.isAbsentOrEmpty(key) ? "0" : store.text(key));
  return [
    ["memid", store.text("memId")],
    ["txtname", form.cs_Name.value],
    ["addressLine1", form.cs_Address.value],
    ["txtState", form.cs_State.value],
    ["city", form.cs_City.value],
    ["pincode", form.txtpincode.value],
    ["alternatePhone", form.cs_Mobile.value],
    ["phone", form.TOh_billcontactNo.value],
    ["txtmail", form.cs_EmialId.value],
    ["chvGuid", store.text("guid")],
    ["ddlPaymode", form.ddlpayMode.value],
    ["totalprice", store.text("totalprice")],
    ["shippamt", store.text("shippamt")],
    ["loacatlity", form.cs_locality.value],
    ["landmark", form.cs_landmark.value],
    ["ddlDelevmode", form.ddlDelevmode.value],
    ["txtordremark", form.cs_remk.value],
    ["salesperson", form.SalesPerson.value],
    ["CoinNumber", orZero("SuperCoin_value")],
    ["CoinsUsed", store.text("Coins_used")],
    ["ActualBill", store.text("TotalRate")],
    ["FinalBill", store.text("OrderTotalAmt")],
    ["CurrentValueSC", store.text("SC_CurrentValue")],
    ["VoucherId", orZero("VoucherId_selected")],
    ["CashbackAmt", store.text("Cashback_Price")],
    ["cust_GST", form.Cust_GST.value],
  ];
}

/** "Place Order": the checks, then the details with the bill; one request at a time per screen. */
export function updatedelevdtls(app: App): void {
  const { store, shell } = app;
  const form = shell.topModel("delev");
  if (!form || form.placing.value) return;
  const problem = deliveryProblem({
    mode: form.ddlDelevmode.value,
    bill: form.bill.bill.value.running,
    cs_Name: form.cs_Name.value,
    cs_Address: form.cs_Address.value,
    txtpincode: form.txtpincode.value,
    TOh_billcontactNo: form.TOh_billcontactNo.value,
    cs_City: form.cs_City.value,
    cs_State: form.cs_State.value,
    cs_Mobile: form.cs_Mobile.value,
    cs_EmialId: form.cs_EmialId.value,
  });
  if (problem) {
    if (problem.alert === "ralert") shell.ralert(problem.text);
    else shell.plainAlert(problem.text);
    return;
  }
  form.placing.value = true;
  // The keys sent are the bill the card shows, whatever wrote them since.
  keepBill(store, form.bill);
  request(app, {
    endpoint: 202,
    busy: 5000,
    body: deliveryBody(store, form),
    success: (reply, ticket) => Suucessddtls(app, reply, ticket),
    failed: (ticket) => release(ticket),
  });
}

/** Lets "Place Order" of the screen that asked be pressed again. */
function release(ticket: Ticket): void {
  const form = ticket.model("delev");
  if (form) form.placing.value = false;
}

export function Suucessddtls(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const fields = readFields(reply.d, "#");
  if (!fields || !requireMember(app)) {
    release(ticket);
    return;
  }
  if ((readNumber(fields[0]) ?? 0) > 0) {
    sendPlacement(app, ticket.model("delev"));
    return;
  }
  release(ticket);
  app.shell.ralert(readText(reply.d) ?? "");
}
