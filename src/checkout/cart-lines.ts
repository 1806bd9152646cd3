import { type Action, action } from "../app/operations";
import { pictureOf } from "../app/view/pictures";
import { field, type ListReply, type Row } from "../service";
import { amountOf, compareStored, type LocalStore } from "../store";

/** The cart's line cards as the `Orpro` init reads them, in reply order. */
export const CART_ROWS_KEY = "Datarow";

/** One line card: the texts it shows and what its two buttons run. */
export interface CartLine {
  readonly RowID: string;
  /** The product name directly followed by the variant text in parentheses, "(--)" without one. */
  readonly title: string;
  readonly picture: string;
  /** What the quantity field `nqty<RowID>` starts with. */
  readonly quantity: string;
  readonly mrp: string;
  readonly rate: string;
  /** Pieces times the saving per piece, with two decimals. */
  readonly saving: string;
  readonly total: string;
  readonly update: Action;
  readonly remove: Action;
}

/** What one cart reply tells: the header amounts, the rate sum and the line cards. */
export interface CartContent {
  readonly net: string;
  readonly ship: string;
  readonly totalRate: number;
  readonly lines: readonly CartLine[];
}

/**
 * A number with exactly two decimals, rounded on its shortest decimal text so that a tie in the
 * third decimal goes up the way a person reads it (0.125 and 1.005 alike), not the way the binary
 * double happens to lie.
 */
export function twoDecimals(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const shortest = String(Math.abs(n));
  const match = /^(\d+)(?:\.(\d+))?$/.exec(shortest);
  if (!match) return n.toFixed(2);
  const whole = match[1] ?? "0";
  const fraction = (match[2] ?? "").padEnd(3, "0");
  let cents = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) cents += 1n;
  const digits = cents.toString().padStart(3, "0");
  const sign = n < 0 && cents > 0n ? "-" : "";
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The saving a line card shows: pieces times the saving per piece. */
export function savingText(quantity: string, discount: string): string {
  return twoDecimals(amountOf(quantity) * amountOf(discount));
}

function lineTitle(row: Row, lanid: string): string {
  const name = field(row, compareStored.eq(lanid, 1) ? "ProductName" : "txtmrProname");
  const variant = field(row, "tod_epv_text");
  return `${name}(${variant === "" ? "--" : variant})`;
}

export function cartLine(row: Row, lanid: string): CartLine {
  const id = field(row, "RowID");
  const quantity = field(row, "Quantity");
  return {
    RowID: id,
    title: lineTitle(row, lanid),
    // A missing picture reads as the empty text: both show the placeholder.
    picture: pictureOf(field(row, "EPV_Image"), false),
    quantity,
    mrp: field(row, "RetailPrice"),
    rate: field(row, "TOD_Rate"),
    saving: savingText(quantity, field(row, "Discount")),
    total: field(row, "SubTotal"),
    update: action("updatecart", id),
    remove: action("RemoveEpv", id),
  };
}

/** A cart reply that holds lines: the header from the first line, the rates summed as numbers. */
export function cartContent(list: ListReply, lanid: string): CartContent {
  const rows = list.rows(1);
  const first = rows[0];
  let totalRate = 0;
  for (const row of rows) totalRate += amountOf(field(row, "TOD_Rate"));
  return {
    net: field(first, "TOH_NetAmt"),
    ship: field(first, "TOH_shipAmt"),
    totalRate,
    lines: rows.map((row) => cartLine(row, lanid)),
  };
}

/** Writes every key a cart reply with lines sets, the line cards last. */
export function keepCart(store: LocalStore, cart: CartContent): void {
  store.set("OrderTotalAmt", cart.net);
  store.set("KCartval", cart.net);
  store.set("totalprice", cart.net);
  store.set("shippamt", cart.ship);
  store.set("shipcharges", cart.ship);
  store.set("TotalRate", cart.totalRate);
  store.setJson(CART_ROWS_KEY, cart.lines);
}
