/*
 * Draws one order from the signals of its model: the code with the bill, the shipping lines, a
 * card for each order line and, when there are any, the store's remarks. The signals are read
 * while rendering, so a new value set by `initOrderdtls` redraws the screen. No request starts
 * here directly; the buttons on a line hand the action stored in its card to `app.runAction`. The
 * ids `oh_code`, `ShipDtls`, `Sucessfinalordersdtls` and `OrderRemarks` are the same strings as
 * the store keys the data comes from.
 */
import type { App } from "../app/context";
import type { ScreenProps } from "../app/screens";
import { Icon } from "../app/view/icons";
import { Rupee } from "../app/view/Rupee";
import type { DetailsModel } from "./order-details";
import type { LineCard } from "./order-lines";
import { Status, ValueRow } from "./parts";

/**
 * The data alone decides which controls appear: a null `remove` or `footer` leaves that part out,
 * so no line state is tested here. A button whose operation `app.has` does not know stays visible
 * but disabled. The line's total is rendered inside a hidden block, so it is in the page without
 * being shown.
 */
function Line({ app, line }: { app: App; line: LineCard }) {
  // Held in constants, so that the null checks below still hold inside the click handlers, which
  // run later.
  const { remove, footer } = line;
  return (
    <li class="card orders-card order-line" data-line={line.id}>
      <div class="orders-card-head order-line-head">
        <h3>{line.title}</h3>
        {remove ? (
          <button
            type="button"
            class="order-remove"
            aria-label={`Remove ${line.title}`}
            disabled={!app.has(remove.op)}
            onClick={() => app.runAction(remove)}
          >
            Remove
          </button>
        ) : null}
        {line.status ? <Status status={line.status} /> : null}
      </div>
      <div class="orders-card-body">
        {line.rows.map((row) => (
          <ValueRow key={row.label} row={row} />
        ))}
        <div hidden>
          <ValueRow row={line.total} />
        </div>
      </div>
      {footer ? (
        <div class="orders-card-foot order-line-foot">
          <button
            type="button"
            class="order-service"
            disabled={!app.has(footer.service.op)}
            onClick={() => app.runAction(footer.service)}
          >
            Request Service
          </button>
          <span class="order-coins">
            <span>Coins Received: {footer.coins}</span>
            <Icon name="coin" size={20} />
          </span>
        </div>
      ) : null}
    </li>
  );
}

/** An order: its bill, where it goes, its lines with their states, and the store's remarks. */
export function DetailsView({ app, model }: ScreenProps<DetailsModel>) {
  // Null leaves out the whole card, while the `OrderRemarks` element around it stays in the page.
  const remarks = model.remarks.value;
  // A bill row uses its store key both as list key and as element id, so a key may appear just
  // once in the bill, and `oh_code` is already taken by the heading. Shipping rows are keyed by
  // their label, which must therefore be unique within the list.
  return (
    <div class="orders-screen">
      <section class="card orders-card" aria-labelledby="oh_code">
        <h2 class="orders-card-head" id="oh_code">
          {model.code.value}
        </h2>
        <div class="orders-card-body order-bill">
          {model.bill.value.map((row) => (
            <ValueRow key={row.key} row={row} id={row.key} />
          ))}
        </div>
      </section>
      <section class="card orders-card" aria-labelledby="ship-head">
        <h2 class="orders-card-head" id="ship-head">
          Shipping Details
        </h2>
        <div id="ShipDtls" class="orders-card-body">
          {model.shipping.value.map((row) => (
            <p key={row.label} class="order-ship-line">
              {row.label}
              {row.rupee ? <Rupee /> : null}
              {row.value}
            </p>
          ))}
        </div>
      </section>
      <ul id="Sucessfinalordersdtls" class="orders-list" aria-label="Order lines">
        {model.lines.value.map((line) => (
          <Line key={line.id} app={app} line={line} />
        ))}
      </ul>
      <div id="OrderRemarks">
        {remarks ? (
          <section class="card orders-card" aria-labelledby="remarks-head">
            <h2 class="orders-card-head" id="remarks-head">
              {remarks.title}
            </h2>
            <div class="orders-card-body">
              {remarks.lines.map((line, index) => (
                // Two lines may be the same product, so the position keys the group.
                <div key={index} class="order-remarks-line">
                  <h3 class="order-remarks-product">{line.product}</h3>
                  {line.rows.map((row) => (
                    <ValueRow key={row.label} row={row} />
                  ))}
                </div>
              ))}
            </div>
          </section>
        ) : null}
      </div>
    </div>
  );
}
