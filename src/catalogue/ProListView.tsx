import type { App } from "../app/context";
import type { ScreenProps } from "../app/screens";
import { Picture } from "./Picture";
import { type ProductRow, type ProListModel, SORTS } from "./product-list";
import { RunsText, Rupee } from "./Runs";
import "./product-list.css";

function Row({ app, row }: { app: App; row: ProductRow }) {
  const open = () => app.runAction(row.action);
  return (
    <li class="product-row">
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
        {row.variations ? (
          <button type="button" class="product-row-variations" onClick={open}>
            View Variations
          </button>
        ) : null}
        {row.outOfStock ? <span class="product-row-stock">Out of Stock</span> : null}
      </div>
    </li>
  );
}

function SortPopover({ app }: { app: App }) {
  if (!app.shell.isPopupOpen("popover-short")) return null;
  const close = () => app.shell.closePopup("popover-short");
  return (
    <>
      <button type="button" class="popover-backdrop" aria-label="Close sort" onClick={close} />
      <div
        id="popover-short"
        class="popover"
        role="dialog"
        aria-label="Sort"
        onKeyDown={(event) => {
          if (event.key === "Escape") close();
        }}
      >
        <ul>
          {SORTS.map((sort) => (
            <li key={sort.id}>
              <button type="button" onClick={() => app.run("Getshortassa", sort.id)}>
                {sort.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}

/** The product list: rows in reply order, the sort popover, and the cart total at the foot. */
export function ProListView({ app, model }: ScreenProps<ProListModel>) {
  const canCart = app.has("GoToCart");
  return (
    <div class="product-list-screen">
      <div class="list-toolbar">
        <button
          type="button"
          class="toolbar-button"
          aria-label="Cart"
          disabled={!canCart}
          onClick={() => app.run("GoToCart")}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              fill="currentColor"
              d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5.2 4H2V2h4.6l.9 2H21l-3.4 8H8.4l-.9 2H19v2H4.3l2.3-4.6z"
            />
          </svg>
        </button>
        <button
          type="button"
          class="toolbar-button sort-button"
          aria-haspopup="dialog"
          onClick={() => app.shell.openPopup("popover-short")}
        >
          Sort
        </button>
      </div>
      <ul id="prod_list" class="product-list">
        {model.rows.value.map((row, i) => (
          <Row key={`${row.id}-${i}`} app={app} row={row} />
        ))}
      </ul>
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
      <SortPopover app={app} />
    </div>
  );
}
