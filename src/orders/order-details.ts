import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { NO_RECORD, SOME_ERROR } from "../app/list-replies";
import { request } from "../app/request";
import { type ReplyEnvelope, readList, readNumber } from "../service";
import { type LabelledValue, storedList } from "./display";
import { GetordersbyRefresh } from "./order-history";
import {
  type BillKeys,
  billKeys,
  type LineCard,
  lineCard,
  type RemarksCard,
  remarksCard,
  shippingRows,
} from "./order-lines";

/** The fragments the details reply leaves for the `Orderdtls` screen, beside the bill keys. */
export const DETAIL_KEYS = {
  shipping: "ShipDtls",
  lines: "Sucessfinalordersdtls",
  remarks: "OrderRemarks",
} as const;

const BILL_KEY_NAMES = [
  "oh_code",
  "TotalTrn",
  "AmountPaid",
  "CoinsUsed",
  "CashbackUsed",
  "TotalDiscount",
  "TotalMRP",
  "VoucherAmtBill",
  "VoucherUsedName",
] as const satisfies readonly (keyof BillKeys)[];

export interface BillRow extends LabelledValue {
  /** The key the value comes from, also the value's element id. */
  readonly key: keyof BillKeys;
}

export interface DetailsModel {
  code: Signal<string>;
  bill: Signal<readonly BillRow[]>;
  shipping: Signal<readonly LabelledValue[]>;
  lines: Signal<readonly LineCard[]>;
  remarks: Signal<RemarksCard | null>;
}

export function createDetailsModel(): DetailsModel {
  return {
    code: signal(""),
    bill: signal([]),
    shipping: signal([]),
    lines: signal([]),
    remarks: signal(null),
  };
}

/** The one way into an order's details, by its code. Every road here has passed the login gate. */
export function finalordersdtls(app: App, code: string): void {
  request(app, {
    endpoint: 24,
    busy: 5000,
    body: [["chvOrderNo", code]],
    success: (reply) => Sucessfinalordersdtls(app, reply),
  });
}

/**
 * The bill's totals add up every line; the shipping details are the last line's (every line repeats
 * them). The remarks are emptied first: an order without remarks must not show the last order's.
 */
export function Sucessfinalordersdtls(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  if (!list) return;
  const { store } = app;
  store.set("TotalTrn", "");
  store.set(DETAIL_KEYS.lines, "");
  store.set(DETAIL_KEYS.remarks, "");
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_RECORD);
    return;
  }
  const rows = list.rows(1);
  const bill = billKeys(rows);
  for (const key of BILL_KEY_NAMES) store.set(key, bill[key]);
  const last = rows[rows.length - 1];
  if (last) store.setJson(DETAIL_KEYS.shipping, shippingRows(last));
  store.setJson(DETAIL_KEYS.lines, rows.map(lineCard));
  const remarks = remarksCard(rows);
  if (remarks) store.setJson(DETAIL_KEYS.remarks, remarks);
  app.shell.open("Orderdtls");
}

function billRows(app: App): BillRow[] {
  const value = (key: keyof BillKeys) => app.store.text(key);
  const row = (label: string, key: keyof BillKeys): BillRow => ({
    label,
    key,
    value: value(key),
    rupee: true,
  });
  return [
    row("Total MRP", "TotalMRP"),
    row("Total Discount on MRP", "TotalDiscount"),
    row("Total Amount", "TotalTrn"),
    row("Cashback Discount", "CashbackUsed"),
    // The voucher's name, in its brackets, follows the label: "Voucher Discount (NAME)".
    row(`Voucher Discount ${value("VoucherUsedName")}`, "VoucherAmtBill"),
    row("Super Coins Discounts", "CoinsUsed"),
    row("Amount Paid", "AmountPaid"),
  ];
}

export function initOrderdtls(app: App, model: DetailsModel): void {
  model.code.value = app.store.text("oh_code");
  model.bill.value = billRows(app);
  model.shipping.value = storedList(app, DETAIL_KEYS.shipping);
  model.lines.value = storedList(app, DETAIL_KEYS.lines);
  const remarks = app.store.json<RemarksCard>(DETAIL_KEYS.remarks);
  model.remarks.value = remarks && Array.isArray(remarks.lines) ? remarks : null;
  app.shell.hideBusy();
}

/** "Remove" on a new line: cancelled at once, as the store asks no confirmation. */
export function lmkdeleteOrder(app: App, lineId: string): void {
  request(app, {
    endpoint: 38,
    busy: 5000,
    body: [["od_id", lineId]],
    success: (reply) => SucessdeleteOrder(app, reply),
  });
}

export function SucessdeleteOrder(app: App, reply: ReplyEnvelope): void {
  const d = readNumber(reply.d);
  if (d !== undefined && d > 0) {
    app.shell.ralert("Product Cancelled");
    GetordersbyRefresh(app);
  } else {
    app.shell.ralert(SOME_ERROR);
  }
}
