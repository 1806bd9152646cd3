/*
 * Draws the cart from its model: the total, a card for each line, and the buttons that lead on.
 * Quantities typed into the cards are kept in one signal shared by all lines, keyed by `RowID`,
 * and typing by itself sends nothing. "Update" and "Remove" run actions that each line already
 * carries, so the view builds no request. "Place Order" depends on `select_client` being
 * registered with the app.
 */
import type { App } from "../app/context";
import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import { Rupee } from "../app/view/Rupee";
import type { CartModel } from "./cart";
import type { CartLine } from "./cart-lines";
import "../app/view/action-bar.css";
import "./cart.css";

/**
 * Adds the colon after the label itself, so callers pass "MRP", not "MRP:". The quantity is not
 * drawn with this, because its caption has to be a real label tied to the input.
 */
function Figure({ label, children }: { label: string; children: preact.ComponentChildren }) {
  return (
    <div class="cart-figure">
      <span class="cart-figure-label">{label}:</span> {children}
    </div>
  );
}

/** The two buttons of a line card and the action of the line each runs. */
const LINE_BUTTONS = [
  { label: "Update", cls: "cart-update", act: "update" },
  { label: "Remove", cls: "cart-remove", act: "remove" },
] as const;

function LineCard({ app, model, line }: { app: App; model: CartModel; line: CartLine }) {
  // Names the card and also describes its two buttons, so that a screen reader can tell one line's
  // "Remove" from another's.
  const titleId = `cart-title-${line.RowID}`;
  // Ties the label to the input: the line with `RowID` 11 gets the id `nqty11`. Two lines with the
  // same `RowID` would share both the id and the typed quantity.
  const fieldId = `nqty${line.RowID}`;
  return (
    <article class="cart-line" aria-labelledby={titleId}>
      <h2 id={titleId} class="cart-line-title">
        {line.title}
      </h2>
      <div class="cart-line-body">
        <Picture class="cart-line-picture" src={line.picture} alt="" />
        <div class="cart-line-figures">
          <div class="cart-figure">
            <label class="cart-figure-label" for={fieldId}>
              Qty:
            </label>{" "}
            <input
              id={fieldId}
              class="cart-quantity"
              type="number"
              inputMode="numeric"
              placeholder="Quantity"
              value={model.nqty.value[line.RowID] ?? ""}
              onInput={(event) => {
                // A new object is assigned because a signal notifies its readers when its value is
                // replaced, not when a property inside it changes. The spread keeps what was typed
                // for the other lines.
                model.nqty.value = { ...model.nqty.value, [line.RowID]: event.currentTarget.value };
              }}
            />
          </div>
          <Figure label="MRP">
            <Rupee />
            {line.mrp}
          </Figure>
          <Figure label="Rate">
            <Rupee />
            {line.rate}
          </Figure>
          <Figure label="Save">
            <span class="cart-saving">
              <Rupee />
              {line.saving}
            </span>
          </Figure>
          <Figure label="Total">
            <strong>
              <Rupee />
              {line.total}
            </strong>
          </Figure>
        </div>
      </div>
      <div class="cart-line-buttons">
        {LINE_BUTTONS.map(({ label, cls, act }) => (
          <button
            key={label}
            type="button"
            class={cls}
            aria-describedby={titleId}
            onClick={() => app.runAction(line[act])}
          >
            {label}
          </button>
        ))}
      </div>
    </article>
  );
}

/** The cart: the bill, one card per line, and the way on to shopping or to the order. */
export function CartView({ app, model }: ScreenProps<CartModel>) {
  // When `select_client` is not registered, "Place Order" is drawn disabled rather than left out.
  // Its argument "1" is the mode that lists the addresses for choosing.
  return (
    <div class="cart">
      <p class="cart-bill">
        Total Bill :- <Rupee />
        <span id="totBilA">{model.totBilA.value}</span>
      </p>
      <div id="ORProAdd" class="cart-lines">
        {model.lines.value.map((line) => (
          <LineCard key={line.RowID} app={app} model={model} line={line} />
        ))}
      </div>
      <div class="cart-bar action-bar">
        <button type="button" class="cart-continue action-second" onClick={() => app.shell.home()}>
          Continue Shopping
        </button>
        <button
          type="button"
          class="cart-place action-first"
          disabled={!app.has("select_client")}
          onClick={() => app.run("select_client", "1")}
        >
          Place Order
        </button>
      </div>
    </div>
  );
}
