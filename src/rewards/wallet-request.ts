import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { type Action, action } from "../app/operations";
import { request } from "../app/request";
import { type Endpoint, field, type ListIndex, type ListReply, type ReplyEnvelope } from "../service";

/** An order code shown as a link to that order's details. */
export interface OrderLink {
  readonly code: string;
  readonly action: Action;
}

/** The link for an order code; an empty code has none. */
export function orderLink(code: string): OrderLink | null {
  return code === "" ? null : { code, action: action("finalordersdtls", code) };
}

/**
 * The one fetch of every wallet: behind the login gate, the member's id as `cs_id`, and a busy
 * indicator that hides itself after 5000 ms so a lost reply does not lock the screen.
 */
export function fetchWallet(app: App, endpoint: Endpoint, success: (reply: ReplyEnvelope) => void): void {
  if (!requireMember(app)) return;
  request(app, {
    endpoint,
    body: [["cs_id", app.store.text("memId")]],
    busy: 5000,
    success: (reply) => success(reply),
  });
}

/**
 * Keeps a value the service sends as the first element of a further list (a balance, a coin's
 * value) under its key, as sent; a reply without it leaves the key as it was.
 */
export function keepFirst(app: App, key: string, list: ListReply, index: ListIndex, member: string): void {
  const first = list.first(index);
  if (first && member in first) app.store.set(key, field(first, member));
}
