import type { ComponentChildren } from "preact";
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

/** A wallet transaction: its picture, its text, and a footer with the date and the order code, if any. */
export function TransactionCard(props: {
  app: App;
  picture: string;
  dtm: string;
  order: OrderLink | null;
  children: ComponentChildren;
}) {
  return (
    <li class="reward-card transaction-card">
      <img class="transaction-picture" src={props.picture} alt="" width={64} height={64} loading="lazy" />
      <p class="transaction-text">{props.children}</p>
      <div class="reward-foot">
        <span>On: {props.dtm}</span>
        <OrderCode app={props.app} link={props.order} />
      </div>
    </li>
  );
}
