import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { NO_RECORD } from "../app/list-replies";
import { request } from "../app/request";
import type { CartAmountShown } from "../app/screen-shapes";
import type { Ticket } from "../app/shell/shell";
import { type ReplyEnvelope, type Row, readList } from "../service";
import { compareStored } from "../store";
import { type ProductCard, productCardBase, RUPEE, type Runs, text } from "./display";

export const PRODUCT_LIST_KEY = "GetProDuct";

/** Labels of the sort popover, by sort id. */
export const SORTS = [
  { id: "1", label: "Price Low to High" },
  { id: "2", label: "Price High to Low" },
  { id: "3", label: "Latest" },
] as const;

export interface ProductRow extends ProductCard {
  readonly variations: boolean;
  readonly outOfStock: boolean;
}

/** The bottom bar's cart total (`CartAmountShown`) is "0" until the init fills it. */
export interface ProListModel extends CartAmountShown {
  rows: Signal<readonly ProductRow[]>;
}

export function createProListModel(): ProListModel {
  return { rows: signal([]), CartVal: signal("0") };
}

const NBSP = "\u00a0";

function amountLine(amount: string): Runs {
  return ["Discount:-", RUPEE, `${NBSP}${amount}`];
}

/** The list from a brand or category always shows the amount, 0 or empty included. */
function unsortedDiscount(row: Row): Runs {
  return amountLine(text(row, "EPV_DiscAmt"));
}

/** A sorted list shows the percent, else the amount, else nothing. */
function sortedDiscount(row: Row): Runs | null {
  const percent = text(row, "EPV_DiscPercent");
  const amount = text(row, "EPV_DiscAmt");
  if (!compareStored.eq(percent, 0)) return [`Discount:-${NBSP}${percent}% `];
  return compareStored.eq(amount, 0) ? null : amountLine(amount);
}

export function productRows(rows: readonly Row[], sorted: boolean): ProductRow[] {
  return rows.map((row) => ({
    ...productCardBase(row),
    price: text(row, "epv_ourprice"),
    discount: sorted ? sortedDiscount(row) : unsortedDiscount(row),
    variations: compareStored.gt(text(row, "subcnt"), 0),
    outOfStock: !compareStored.gt(text(row, "stock"), 0),
  }));
}

/**
 * The one way into a product list: by brand (`brandid`, "0") or by category ("0", `catid`). `besides`
 * names a product the list leaves out (the one "Similar" was tapped on); the service then gets it as
 * a third field.
 */
export function RgetUpdatePro(app: App, brandid: string, catid: string, besides = ""): void {
  const { store } = app;
  if (!compareStored.eq(brandid, 0)) {
    store.set("catid", "0");
    store.set("brandid", brandid);
  }
  if (!compareStored.eq(catid, 0)) {
    store.set("brandid", "0");
    store.set("catid", catid);
  }
  request(app, {
    endpoint: 16,
    busy: "untimed",
    body: [
      ["brandid", brandid],
      ["catid", catid],
      ...(besides === "" ? [] : ([["epv_id", besides]] as const)),
    ],
    success: (reply) => SuucessProList(app, reply),
  });
}

/**
 * What both product list replies do first: the rows kept under `PRODUCT_LIST_KEY`, or undefined
 * (the key emptied, and the customer told when the list is empty).
 */
function keepProductRows(app: App, reply: ReplyEnvelope, sorted: boolean): ProductRow[] | undefined {
  app.shell.hideBusy();
  const list = readList(reply.d);
  if (!list) return undefined;
  app.store.set(PRODUCT_LIST_KEY, "");
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_RECORD);
    return undefined;
  }
  const rows = productRows(list.rows(1), sorted);
  app.store.setJson(PRODUCT_LIST_KEY, rows);
  return rows;
}

export function SuucessProList(app: App, reply: ReplyEnvelope): void {
  if (keepProductRows(app, reply, false)) app.shell.open("ProList");
}

/** A sort entry of the popover. */
export function Getshortassa(app: App, val: string): void {
  RgetUpdateProFilter(app, val);
  app.shell.closePopup("popover-short");
}

const orZero = (value: string | undefined): string =>
  value === undefined || compareStored.eq(value, 0) ? "0" : value;

/** Asks for the last requested brand or category again, in another order. */
export function RgetUpdateProFilter(
  app: App,
  sortid?: string,
  priceid?: string,
  serchtext?: string,
  min?: string,
  max?: string,
): void {
  const { store } = app;
  const brand = store.isAbsentOrEmpty("brandid") ? "0" : store.text("brandid");
  const category = store.isAbsentOrEmpty("catid") ? "0" : store.text("catid");
  request(app, {
    endpoint: 35,
    busy: "untimed",
    body: [
      ["catid", category],
      ["brandid", brand],
      ["sortid", orZero(sortid)],
      ["priceid", orZero(priceid)],
      ["serchtext", orZero(serchtext)],
      ["min", orZero(min)],
      ["max", orZero(max)],
    ],
    success: (reply, ticket) => SuucessProListFilter(app, reply, ticket),
  });
}

/**
 * Refills the list it was asked from, in place; an empty reply leaves it as it was. Once that list
 * has been left, the rows are only kept: another list on screen must not show them.
 */
export function SuucessProListFilter(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const rows = keepProductRows(app, reply, true);
  if (!rows) return;
  const open = ticket.model("ProList");
  if (open) open.rows.value = rows;
}

/**
 * The details screen's "Similar": the product list of the shown product's category, without that
 * product. The keys hold the newest product fetched, so an earlier details screen reached by back
 * asks with its own.
 */
export function getsimilar(app: App): void {
  const shown = app.shell.topModel("detailview");
  RgetUpdatePro(
    app,
    "0",
    shown ? shown.catidsimilr.value : app.store.text("catidsimilr"),
    shown ? shown.hdnepv_id.value : app.store.text("epv_id"),
  );
}

export function initProList(app: App, model: ProListModel): void {
  app.shell.showBusy();
  model.CartVal.value = app.store.text("KCartval");
  if (app.store.text(PRODUCT_LIST_KEY) !== "") {
    const rows = app.store.json<ProductRow[]>(PRODUCT_LIST_KEY);
    model.rows.value = Array.isArray(rows) ? rows : [];
  }
  app.run("binddetailAuto");
  app.shell.hideBusy();
}
