import { type Action, action } from "../app/operations";
import { type Row, readNumber } from "../service";
import { amountOf } from "../store";
import { type LabelledValue, type StatusLabel, text } from "./display";

/**
 * The labels of the line states; a new line (0) shows "Remove" instead. A customer's own cancel (2)
 * is told apart from the store's refusal (4) and drawn in a neutral grey, as nothing went wrong.
 */
const LINE_LABELS: Readonly<Record<number, StatusLabel>> = {
  1: { label: "Confirmed", color: "#52cff3" },
  2: { label: "Cancelled", color: "#8a939c" },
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

/** The remarks the store wrote on one line, under that line's product. */
export interface LineRemarks {
  readonly product: string;
  readonly rows: readonly LabelledValue[];
}

export interface RemarksCard {
  readonly title: "Order Remarks";
  readonly lines: readonly LineRemarks[];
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

const sumOf = (rows: readonly Row[], each: (row: Row) => number): string =>
  String(rows.reduce((sum, row) => sum + each(row), 0));

const amount = (row: Row, name: string): number => amountOf(text(row, name));

/**
 * The bill of an order. Its totals add up every line (MRP and amount after the line's discount, each
 * times its pieces); the other keys are the order's own, which every line repeats, so the first is read.
 */
export function billKeys(rows: readonly Row[]): BillKeys {
  const [row] = rows;
  const voucher = text(row, "VoucherName");
  return {
    oh_code: text(row, "OrderCode"),
    TotalTrn: sumOf(
      rows,
      (line) => (amount(line, "RetailPrice") - amount(line, "Discount")) * amount(line, "Quantity"),
    ),
    AmountPaid: text(row, "OH_TrnTotalAmt"),
    CoinsUsed: text(row, "SuperCoinAmount"),
    CashbackUsed: text(row, "CashbackAmt"),
    TotalDiscount: text(row, "OH_DiscAmt"),
    TotalMRP: sumOf(rows, (line) => amount(line, "RetailPrice") * amount(line, "Quantity")),
    VoucherAmtBill: text(row, "VS_Amt"),
    VoucherUsedName: voucher === "" ? "" : `(${voucher})`,
  };
}

const lineTitle = (row: Row): string => `${text(row, "ProductName")} (${text(row, "odd_epvtext")} )`;

export function lineCard(row: Row): LineCard {
  const id = text(row, "od_id");
  const flag = readNumber(row.Od_StatusFlg);
  const mrp = text(row, "RetailPrice");
  const discount = text(row, "Discount");
  return {
    id,
    title: lineTitle(row),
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

/** The line's remarks under its product, confirmation first, or null when the store wrote none on it. */
export function lineRemarks(row: Row): LineRemarks | null {
  const confirm = text(row, "RemarkOnConfirm");
  const dispatch = text(row, "RemarkOnDispatch");
  if (confirm === "" && dispatch === "") return null;
  const rows: LabelledValue[] = [];
  if (confirm !== "") rows.push({ label: "Confirmation Remark:", value: confirm });
  if (dispatch !== "") rows.push({ label: "Dispatch Remark:", value: dispatch });
  return { product: lineTitle(row), rows };
}

/** One card with the remarks of every line that has any, in line order; null when none has. */
export function remarksCard(rows: readonly Row[]): RemarksCard | null {
  const lines = rows.map(lineRemarks).filter((line): line is LineRemarks => line !== null);
  return lines.length === 0 ? null : { title: "Order Remarks", lines };
}
