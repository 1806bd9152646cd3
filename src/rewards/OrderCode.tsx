import type { App } from "../app/context";
import type { OrderLink } from "./wallet-request";

/**
 * An order code that opens the order's details; drawn disabled until the orders feature is there.
 * It stays focusable then, so the code can still be found and read with the keyboard.
 */
export function OrderCode({ app, link }: { app: App; link: OrderLink | null }) {
  if (!link) return null;
  const live = app.has("finalordersdtls");
  return (
    <button
      type="button"
      class="order-code"
      aria-disabled={live ? undefined : "true"}
      aria-label={`Order ${link.code}`}
      onClick={() => {
        if (live) app.runAction(link.action);
      }}
    >
      {link.code}
    </button>
  );
}
