/*
 * Shows the order number held in the popup's model and, on "Done", runs `OrderDonePlace`.
 */
import type { PopupProps } from "../app/popups";
import type { OrderPopupModel } from "./place-order";
import "./place-order.css";

/** `popup-Order`: the placed order's number, and "Done" back to a fresh home. */
export function OrderPopup({ app, model }: PopupProps<OrderPopupModel>) {
  // The popup does not close itself or change the screen; that is left to the operation. The tick
  // mark is hidden from screen readers, as the heading already says the same.
  return (
    <div class="sheet order-done">
      <div class="sheet-body">
        <div class="order-done-mark" aria-hidden="true">
          ✓
        </div>
        <h2 class="sheet-title">Congratulations your order has been placed</h2>
        <p class="order-done-number">
          Your Order No :- <strong id="DOrNo">{model.DOrNo.value}</strong>
        </p>
        <button
          type="button"
          id="btnOrderDone"
          class="button order-done-button"
          onClick={() => app.run("OrderDonePlace")}
        >
          Done
        </button>
      </div>
    </div>
  );
}
