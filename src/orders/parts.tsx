import { Rupee } from "../app/view/Rupee";
import type { LabelledValue, StatusLabel } from "./display";
import "./orders.css";

/** A label at the left and its value at the right. */
export function ValueRow({ row, id }: { row: LabelledValue; id?: string }) {
  return (
    <div class="orders-row">
      <span class="orders-row-label">{row.label}</span>
      <span class="orders-row-value">
        {row.rupee ? <Rupee /> : null}
        <span id={id}>{row.value}</span>
      </span>
    </div>
  );
}

/** A state as a label on its own colour; the text stays dark so that every colour reads. */
export function Status({ status }: { status: StatusLabel }) {
  return (
    <span class="orders-status" style={{ backgroundColor: status.color }}>
      {status.label}
    </span>
  );
}
