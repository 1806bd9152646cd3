import { useRef } from "preact/hooks";
import type { App } from "../app/context";
import type { ScreenProps } from "../app/screens";
import type { AddressRow, ClientReportModel } from "./address-book-model";
import "./address-book.css";
import "./delivery.css";

/** How far a row slides to show its action, and how far a finger must pull it to stay open. */
const REVEAL = 96;
const OPEN_AT = 40;

/**
 * A row that a finger swipes to the left to show its "Delete". The action is also a real button in
 * the row, reached by the keyboard or a screen reader; a keyboard focus slides the row open.
 */
function SwipeRow({ app, model, row }: { app: App; model: ClientReportModel; row: AddressRow }) {
  const main = useRef<HTMLButtonElement>(null);
  const drag = useRef<{ x: number; y: number; dx: number; horizontal?: boolean } | undefined>(undefined);
  const open = model.swiped.value === row.id;
  const swipe = row.swipe;

  const slide = (dx: number | undefined) => {
    if (main.current) main.current.style.transform = dx === undefined ? "" : `translateX(${dx}px)`;
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) drag.current = { x: touch.clientX, y: touch.clientY, dx: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const d = drag.current;
    if (!touch || !d) return;
    const dx = touch.clientX - d.x;
    d.horizontal ??= Math.abs(dx) > Math.abs(touch.clientY - d.y);
    if (!d.horizontal) return;
    d.dx = Math.max(-REVEAL, Math.min(0, dx + (open ? -REVEAL : 0)));
    slide(d.dx);
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = undefined;
    slide(undefined);
    if (!d?.horizontal) return;
    model.swiped.value = d.dx < -OPEN_AT ? row.id : undefined;
  };

  return (
    <li class={open ? "address-row address-row-open" : "address-row"} data-id={row.id}>
      {swipe && (
        <button
          type="button"
          class="address-row-delete"
          aria-label={`Delete ${row.title}`}
          onClick={() => app.runAction(swipe)}
        >
          Delete
        </button>
      )}
      <button
        ref={main}
        type="button"
        class="address-row-main"
        onTouchStart={swipe ? onTouchStart : undefined}
        onTouchMove={swipe ? onTouchMove : undefined}
        onTouchEnd={swipe ? onTouchEnd : undefined}
        onTouchCancel={swipe ? onTouchEnd : undefined}
        onClick={() => {
          // A tap on a row swiped open closes it again instead of opening the address.
          if (open) model.swiped.value = undefined;
          else app.runAction(row.action);
        }}
      >
        <span class="address-row-title">{row.title}</span>
        <span class="address-row-line">{row.line}</span>
      </button>
    </li>
  );
}

/** `client_report`: the saved addresses, to choose for an order or to change and delete. */
export function AddressListView({ app, model }: ScreenProps<ClientReportModel>) {
  const add = model.addbtn.value;
  return (
    <div class="address-list">
      <section class="card address-list-card" aria-label="Saved addresses">
        <p id="client_listheader" class="address-list-header" hidden={!model.headerShown.value}>
          <span class="address-list-title">Address List </span>
          <small>(Swipe Left to Delete)</small>
        </p>
        <ul id="servicelist" class="address-rows">
          {model.rows.value.map((row) => (
            <SwipeRow key={row.id} app={app} model={model} row={row} />
          ))}
        </ul>
        <div id="add_btn" class="address-list-foot">
          {add && (
            <button
              type="button"
              class="button button-go address-add"
              onClick={() => app.shell.open(add.opens)}
            >
              {add.label}
            </button>
          )}
        </div>
      </section>
    </div>
  );
}
