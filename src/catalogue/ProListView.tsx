/*
 * Draws the product list screen: a windowed list of product rows and a bar with the cart total.
 * WindowedList receives the rows in model order plus one fixed row height, and the child function
 * turns a row into its card. Presses on a row run the action stored with it, while the bar runs
 * GoToCart.
 */
import type { App } from "../app/context";
import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import type { ProductRow, ProListModel } from "./product-list";
import { RunsText, Rupee } from "./Runs";
import { WindowedList } from "./WindowedList";
import "./product-list.css";

/** Each row's share of the list: the card and the gap below it. */
const ROW_HEIGHT = 176;

/**
 * Discount, stock note and variations button appear only when the row has them; the foot is left
 * out when neither of its two parts would show.
 */
function Row({ app, row }: { app: App; row: ProductRow }) {
  // One handler serves the picture, the name and View Variations, so they lead to the same place.
  const open = () => app.runAction(row.action);
  return (
    <div class="product-row">
      <button type="button" class="product-row-picture" onClick={open} aria-label={row.name}>
        <Picture src={row.picture} alt="" />
      </button>
      <div class="product-row-text">
        <button type="button" class="product-row-name" onClick={open}>
          {row.name}
        </button>
        <s class="product-row-mrp">
          MRP:-
          <Rupee />
          {`\u00a0${row.mrp}`}
        </s>
        <span class="product-row-price">
          Our Price:-
          <Rupee />
          {`\u00a0${row.price}`}
        </span>
        {row.discount ? (
          <span class="product-row-discount">
            <RunsText runs={row.discount} />
          </span>
        ) : null}
        {row.variations || row.outOfStock ? (
          <div class="product-row-foot">
            {row.outOfStock ? <span class="product-row-stock">Out of Stock</span> : null}
            {row.variations ? (
              <button type="button" class="product-row-variations" onClick={open}>
                View Variations
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The product list: rows in reply order, the sort popover, and the cart total at the foot. */
export function ProListView({ app, model }: ScreenProps<ProListModel>) {
  // Without GoToCart the bar still shows the total but cannot be pressed.
  const canCart = app.has("GoToCart");
  return (
    <div class="product-list-screen">
      <WindowedList
        id="prod_list"
        class="product-list"
        label="Products"
        items={model.rows.value}
        rowHeight={ROW_HEIGHT}
      >
        {(row) => <Row app={app} row={row} />}
      </WindowedList>
      <button
        type="button"
        class="bottom-bar total-bill"
        disabled={!canCart}
        onClick={() => app.run("GoToCart")}
      >
        Total Bill:-
        <Rupee />
        {"\u00a0"}
        <span id="CartVal">{model.CartVal.value}</span>
      </button>
    </div>
  );
}
