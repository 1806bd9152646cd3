import { Rupee } from "../app/view/Rupee";
import type { LabelledValue, StatusLabel } from "./display";
import "./orders.css";

/** A label at the left and its value at the right. */
export function ValueRow({ row, id }: { row: LabelledValue; id?: string }) {
  return (
    <div class="orders-row">
      <span class="orders-row-label">{row.label}</span>
      <span class={row.rupee ? "orders-row-value orders-row-amount" : "orders-row-value"}>
        {row.rupee ? <Rupee /> : null}
        <span id={id}>{row.value}</span>
      </span>
    </div>
  );
}

/** The colour `#rrggbb` taken halfway to white. */
function halfToWhite(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const channel = (at: number) => Math.round((Number.parseInt(hex.slice(at, at + 2), 16) + 255) / 2);
  return `rgb(${channel(0)} ${channel(2)} ${channel(4)})`;
}

/**
 * A state as a label in its own colour: the colour rims the label and, lightened, fills it, and the
 * text stays dark, so every state reads at WCAG AA (dark text on the full "Rejected" red does not).
 */
export function Status({ status }: { status: StatusLabel }) {
  return (
    <span
      class="orders-status"
      style={{ backgroundColor: halfToWhite(status.color), borderColor: status.color }}
    >
      {status.label}
    </span>
  );
}
