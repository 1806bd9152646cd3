import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { type ReplyEnvelope, readFields, readNumber } from "../service";
import { guid } from "../store";
import { Sucessutemporderrs1 } from "./cart";
import { reportRefusal } from "./refusal";

/** The quantity typed on the details screen, blanks removed; an empty field is one piece. */
export function addQuantity(typed: string): string {
  const quantity = typed.replace(/\s/g, "");
  return quantity === "" ? "1" : quantity;
}

/** The variant id: the sixth field of the selected option, or "0" for a product without options. */
export function variantId(selected: string): string {
  return selected === "" ? "0" : (selected.split(",")[5] ?? "");
}

/**
 * "Add to cart" and "Buy Now" alike: the shopper GUID is made before the login gate, so a visitor
 * sent to log in comes back to the same cart.
 */
function addToCart(app: App, onReply: (app: App, reply: ReplyEnvelope) => void): void {
  const { store, shell } = app;
  const details = shell.topModel("detailview");
  if (!details?.hdnepv_id || !details.ddlpvtext || !details.txtquantity) return;
  const product = details.hdnepv_id.value;
  const variant = variantId(details.ddlpvtext.value);
  const quantity = addQuantity(details.txtquantity.value);
  if (store.isAbsentOrEmpty("guid")) store.set("guid", guid(store));
  if (!requireMember(app)) return;
  request(app, {
    endpoint: 17,
    busy: "untimed",
    body: [
      ["memid", store.text("memId")],
      ["chvGuid", store.text("guid")],
      ["prodid", product],
      ["qty", quantity],
      ["dltflg", "0"],
      ["Epv_Pvtext", variant],
    ],
    success: (reply) => onReply(app, reply),
  });
}

/** An add the service took opens the cart; a refused one gives the service's reason, if any. */
function addAccepted(app: App, reply: ReplyEnvelope): void {
  const first = readFields(reply.d, "$")?.[0];
  const added = first === undefined ? undefined : readNumber(first);
  if (added !== undefined && added > 0) app.run("gettempordress");
  else reportRefusal(app, reply.d);
}

export const SuucessAddtokart = addAccepted;
export const SuucessAddtokartBuy = addAccepted;

export function setvalues(app: App): void {
  addToCart(app, SuucessAddtokart);
}

export function setvaluesbuy(app: App): void {
  addToCart(app, SuucessAddtokartBuy);
}

/** Reads the cart after an add, for the cart screen. */
export function gettempordress(app: App): void {
  request(app, {
    endpoint: 18,
    busy: 5000,
    body: [["UniqueShopperGuid", app.store.text("guid")]],
    success: (reply) => Sucessutemporderrs1(app, reply),
  });
}
