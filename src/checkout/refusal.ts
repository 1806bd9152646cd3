import type { App } from "../app/context";
import { readText } from "../service";

/**
 * The service's reason for refusing a cart change: the text after the first "$" of its reply
 * (`0$Only 3 left`). None for a bare refusal, which stays silent.
 */
export function refusalReason(d: unknown): string | undefined {
  const reply = readText(d);
  if (reply === undefined) return undefined;
  const at = reply.indexOf("$");
  if (at < 0) return undefined;
  const reason = reply.slice(at + 1).trim();
  return reason === "" ? undefined : reason;
}

/** Tells the customer why the service refused, when it said why; the reason is shown as plain text. */
export function reportRefusal(app: App, d: unknown): void {
  const reason = refusalReason(d);
  if (reason !== undefined) app.shell.ralert(reason);
}
