import { batch, type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { request, type Ticket } from "../app/request";
import { type ReplyEnvelope, readList, readText } from "../service";
import { CART_ROWS_KEY, type CartLine, cartContent, keepCart } from "./cart-lines";
import { reportRefusal } from "./refusal";

export const NO_PRODUCT = "No Product Found!";
export const PRODUCT_UPDATED = "Product update ";
export const PRODUCT_REMOVED = "Product Removed ";

/** The cart screen `Orpro`. */
export interface CartModel {
  /** The "Total Bill" amount, "0" until the init fills it. */
  totBilA: Signal<string>;
  /** `ORProAdd`: the line cards. */
  lines: Signal<readonly CartLine[]>;
  /** The quantity fields `nqty<RowID>` as the customer has typed them, by line id. */
  nqty: Signal<Readonly<Record<string, string>>>;
}

export function createCartModel(): CartModel {
  return { totBilA: signal("0"), lines: signal([]), nqty: signal({}) };
}

/**
 * Every product list on the stack shows the cart amount the last cart reply left: there is one cart,
 * so a list below the cart screen must not show an older amount when the customer goes back to it.
 */
function showCartAmount(app: App): void {
  const amount = app.store.text("KCartval");
  for (const screen of app.shell.stack.value) {
    if (screen.name === "ProList") screen.model.CartVal.value = amount;
  }
}

/** Fills a cart screen from the cart keys. */
function fillCart(app: App, model: CartModel): void {
  const stored = app.store.json<CartLine[]>(CART_ROWS_KEY);
  const lines = Array.isArray(stored) ? stored : [];
  batch(() => {
    model.totBilA.value = app.store.text("OrderTotalAmt");
    model.lines.value = lines;
    model.nqty.value = Object.fromEntries(lines.map((line) => [line.RowID, line.quantity]));
  });
}

export function initOrpro(app: App, model: CartModel): void {
  fillCart(app, model);
}

/** The cart reply that leads to the cart screen: after an add, or from a cart control. */
export function Sucessutemporderrs1(app: App, reply: ReplyEnvelope): void {
  const { store } = app;
  const list = readList(reply.d);
  if (!list) return;
  if (list.isEmpty(1)) {
    store.set("TotalRate", 0);
    store.set("KCartval", "0");
    showCartAmount(app);
    app.shell.ralert(NO_PRODUCT);
    return;
  }
  keepCart(store, cartContent(list, store.text("lanid")));
  showCartAmount(app);
  app.shell.open("Orpro");
}

/** The cart as it stands, from the navbar, the side panel or the product list; no login needed. */
export function GoToCart(app: App): void {
  request(app, {
    endpoint: 18,
    busy: "none",
    body: [["UniqueShopperGuid", app.store.text("guid")]],
    success: (reply) => Sucessutemporderrs1(app, reply),
  });
}

/** Reads the cart again after a change and redraws the open cart screen in place. */
export function UpdateCartVal(app: App): void {
  request(app, {
    endpoint: 18,
    busy: "none",
    body: [["UniqueShopperGuid", app.store.text("guid")]],
    success: (reply, ticket) => SucessuUpdateCartVal(app, reply, ticket),
  });
}

/** An emptied cart has nothing left to show, so the customer goes home. */
export function SucessuUpdateCartVal(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const { store, shell } = app;
  const list = readList(reply.d);
  if (!list) return;
  if (list.isEmpty(1)) {
    store.set("KCartval", "0");
    store.set("TotalRate", "0");
    showCartAmount(app);
    shell.home();
    return;
  }
  keepCart(store, cartContent(list, store.text("lanid")));
  showCartAmount(app);
  const open = ticket.model("Orpro");
  if (open) fillCart(app, open);
}

/**
 * Replies of an update or a removal: a first digit from 1 to 9 means done, and the cart is read
 * again; a refusal gives the service's reason when it sent one, and leaves a typed quantity in its
 * field to be corrected.
 */
function afterChange(app: App, reply: ReplyEnvelope, message: string): void {
  if (!/^[1-9]/.test(readText(reply.d) ?? "")) {
    reportRefusal(app, reply.d);
    return;
  }
  app.shell.ralert(message);
  app.run("UpdateCartVal");
}

export function updatecart(app: App, rowId: string): void {
  const typed = app.shell.topModel("Orpro")?.nqty.value[rowId] ?? "";
  request(app, {
    endpoint: 19,
    busy: "untimed",
    body: [
      ["todid", rowId],
      ["qunatity", typed],
    ],
    success: (reply) => Sucessupdatecart(app, reply),
  });
}

export function Sucessupdatecart(app: App, reply: ReplyEnvelope): void {
  afterChange(app, reply, PRODUCT_UPDATED);
}

export function RemoveEpv(app: App, rowId: string): void {
  request(app, {
    endpoint: 20,
    busy: "none",
    body: [
      ["guid", app.store.text("guid")],
      ["hdntodid", rowId],
    ],
    success: (reply) => Sucessupremove(app, reply),
  });
}

export function Sucessupremove(app: App, reply: ReplyEnvelope): void {
  afterChange(app, reply, PRODUCT_REMOVED);
}
