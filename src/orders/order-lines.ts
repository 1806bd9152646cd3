import { type Action, action } from "../app/operations";
import { type Row, readNumber } from "../service";
import { amountOf } from "../store";
import { type LabelledValue, type StatusLabel, text } from "./display";

/** The labels of the line states the store sets; a new line (0) shows "Remove" instead. */
const LINE_LABELS: Readonly<Record<number, StatusLabel>> = {
  1: { label: "Confirmed", color: "#52cff3" },
  3: { label: "Dispatched", color: "#39B146" },
  4: { label: "Rejected", color: "#DB5327" },
};
const NEW = 0;
const DISPATCHED = 3;

export interface LineCard {
  readonly id: string;
  /** The product name with the variant in brackets, empty brackets included. */
  readonly title: string;
  /** Null for a new line and for states without a label. */
  readonly status: StatusLabel | null;
  /** "Remove" on a new line. */
  readonly remove: Action | null;
  readonly rows: readonly LabelledValue[];
  /** The line total, kept in a row that is not shown. */
  readonly total: LabelledValue;
  /** Only on a dispatched line: "Request Service" and the coins it brought. */
  readonly footer: { readonly service: Action; readonly coins: string } | null;
}

export interface RemarksCard {
  readonly title: "Order Remarks";
  readonly rows: readonly LabelledValue[];
}

/** The bill keys of the details screen, each as its text. */
export interface BillKeys {
  readonly oh_code: string;
  readonly TotalTrn: string;
  readonly AmountPaid: string;
  readonly CoinsUsed: string;
  readonly CashbackUsed: string;
  readonly TotalDiscount: string;
  readonly TotalMRP: string;
  readonly VoucherAmtBill: string;
  readonly VoucherUsedName: string;
}

const times = (row: Row, a: string, b: string): string =>
  String(amountOf(text(row, a)) * amountOf(text(row, b)));

/** The bill as one line of the reply states it; every line repeats the order's fields. */
export function billKeys(row: Row): BillKeys {
  const voucher = text(row, "VoucherName");
  return {
    oh_code: text(row, "OrderCode"),
    TotalTrn: times(row, "OH_Finalprice", "Quantity"),
    AmountPaid: text(row, "OH_TrnTotalAmt"),
    CoinsUsed: text(row, "SuperCoinAmount"),
    CashbackUsed: text(row, "CashbackAmt"),
    TotalDiscount: text(row, "OH_DiscAmt"),
    TotalMRP: times(row, "RetailPrice", "Quantity"),
    VoucherAmtBill: text(row, "VS_Amt"),
    VoucherUsedName: voucher === "" ? "" : `(${voucher})`,
  };
}

export function lineCard(row: Row): LineCard {
  const id = text(row, "od_id");
  const flag = readNumber(row.Od_StatusFlg);
  const mrp = text(row, "RetailPrice");
  const discount = text(row, "Discount");
  return {
    id,
    title: `${text(row, "ProductName")} (${text(row, "odd_epvtext")} )`,
    status: flag === undefined ? null : (LINE_LABELS[flag] ?? null),
    remove: flag === NEW ? action("lmkdeleteOrder", id) : null,
    rows: [
      { label: "Mrp", value: mrp, rupee: true },
      { label: "Discount", value: discount, rupee: true },
      { label: "Amount", value: String(amountOf(mrp) - amountOf(discount)), rupee: true },
      { label: "Quantity", value: `${text(row, "Quantity")} Pcs` },
    ],
    total: { label: "Total", value: text(row, "SubTotal"), rupee: true },
    footer:
      flag === DISPATCHED
        ? { service: action("RequestCustService", id), coins: text(row, "OD_SuperCoinReceived") }
        : null,
  };
}

export function shippingRows(row: Row): LabelledValue[] {
  return [
    { label: "Address: ", value: text(row, "oh_shipaddress") },
    { label: "Delivery Charges: ", value: text(row, "OH_ShipAmt"), rupee: true },
    { label: "Delivery Mode: ", value: text(row, "oh_DelevMode") },
  ];
}

/** The line's remarks, or null when the store wrote none on it. */
export function remarksCard(row: Row): RemarksCard | null {
  const confirm = text(row, "RemarkOnConfirm");
  const dispatch = text(row, "RemarkOnDispatch");
  if (confirm === "" && dispatch === "") return null;
  const rows: LabelledValue[] = [];
  if (confirm !== "") rows.push({ label: "Confirmation Remark:", value: confirm });
  if (dispatch !== "") rows.push({ label: "Dispatch Remark:", value: dispatch });
  return { title: "Order Remarks", rows };
}
