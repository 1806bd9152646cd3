import { type Signal, signal } from "@preact/signals";
import { perApp } from "../app/app-state";
import type { App } from "../app/context";
import { type Action, action } from "../app/operations";
import { request, type Ticket } from "../app/request";
import { pictureOf } from "../app/view/pictures";
import { field, type ReplyEnvelope, type Row, readList } from "../service";
import { storedNumber } from "../store";

export const WISHLIST_KEY = "wishlist";
export const ADDED = "Added To Wishlist";
export const REMOVED = "Removed From Wishlist";
export const EMPTY_WISHLIST = "Your Wishlist is Empty";
export const NO_PRODUCT = "No Product Found!";

/** One card of the wishlist screen, as the fragment stores it. */
export interface WishlistCard {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
  readonly price: string;
  /** The saving with exactly two decimals. */
  readonly save: string;
  readonly shipping: string;
  readonly view: Action;
  readonly remove: Action;
}

export interface WishlistModel {
  /** `dvwihlist`: the card area. */
  cards: Signal<readonly WishlistCard[]>;
}

export function createWishlistModel(): WishlistModel {
  return { cards: signal([]) };
}

/**
 * `evpids`: the marked product ids in the order added, duplicates allowed. Kept in memory only, so
 * every start of the app, a reload included, begins with an empty wishlist.
 */
export const evpids = perApp((): string[] => []);

/**
 * The details screen's "Wishlist" link. It marks the product that screen shows, so a details screen
 * reached again by "back" marks its own product, not the one fetched last.
 */
export function Addwishlist(app: App): void {
  const shown = app.shell.topModel("detailview");
  evpids(app).push(shown ? shown.hdnepv_id.value : app.store.text("epv_id"));
  app.shell.ralert(ADDED);
}

/** A saving as money with two decimals; a value that is no number is shown as sent. */
function twoDecimals(value: string): string {
  const amount = storedNumber(value);
  return amount === undefined ? value : amount.toFixed(2);
}

export function wishlistCards(rows: readonly Row[]): WishlistCard[] {
  return rows.map((row) => {
    const id = field(row, "EPV_id");
    return {
      id,
      name: field(row, "EPV_Name"),
      picture: pictureOf(field(row, "EPV_Image"), true),
      price: field(row, "EPV_OurPrice"),
      save: twoDecimals(field(row, "EPV_DiscAmt")),
      shipping: field(row, "EPV_ShipAmt"),
      view: action("getprodtls", id),
      remove: action("removewishlist", id),
    };
  });
}

/** The wishlist screen's init: the cards of the marked products, or home when there are none. */
export function getwihlist(app: App, model: WishlistModel): void {
  model.cards.value = [];
  const ids = evpids(app);
  if (ids.length === 0) {
    app.shell.ralert(EMPTY_WISHLIST);
    app.shell.home();
    return;
  }
  request(app, {
    endpoint: 301,
    busy: "untimed",
    body: [["epv_ids", ids.join(",")]],
    success: (reply, ticket) => successgetWishlist(app, reply, ticket),
  });
}

/** Reply of 301: the cards into the `wishlist` fragment and onto the screen that asked, while it is open. */
export function successgetWishlist(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const list = readList(reply.d);
  if (!list) return;
  app.store.set(WISHLIST_KEY, "");
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_PRODUCT);
    return;
  }
  const cards = wishlistCards(list.rows(1));
  app.store.setJson(WISHLIST_KEY, cards);
  const open = ticket.model("wishlist");
  if (open) open.cards.value = cards;
}

/** A card's "Remove": one entry of that product less, then the cards again. */
export function removewishlist(app: App, epvId: string): void {
  app.shell.ralert(REMOVED);
  const ids = evpids(app);
  const at = ids.indexOf(String(epvId));
  if (at >= 0) ids.splice(at, 1);
  const open = app.shell.topModel("wishlist");
  if (open) getwihlist(app, open);
}
