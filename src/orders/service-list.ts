import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { openWithFragment } from "../app/list-replies";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { type ReplyEnvelope, type Row, readNumber } from "../service";
import { type LabelledValue, type StatusLabel, storedList, text } from "./display";

/** The request cards, as the list reply leaves them for the `ServiceRequest` screen. */
export const REQUESTS_KEY = "MyServiceRequest";

const REQUEST_LABELS: Readonly<Record<number, StatusLabel>> = {
  0: { label: "New", color: "#00A6D6" },
  1: { label: "In-Process", color: "#52cff3" },
  2: { label: "Completed", color: "#39B146" },
};

export interface RequestCard {
  readonly title: string;
  readonly rows: readonly LabelledValue[];
  /** The "Status:" row's label; null for a state without one. */
  readonly status: StatusLabel | null;
  /** Shown only when the customer-care side wrote one. */
  readonly description: string | null;
  /** "Call Now": a telephone link the phone opens. */
  readonly call: string;
}

export interface RequestsModel {
  cards: Signal<readonly RequestCard[]>;
}

export function createRequestsModel(): RequestsModel {
  return { cards: signal([]) };
}

export function requestCard(row: Row): RequestCard {
  const variant = text(row, "Epv_Pvtext");
  const comment = text(row, "CSR_SPComment");
  const flag = readNumber(row.CSR_Statusflg);
  return {
    title: variant === "" ? text(row, "EPV_Name") : `${text(row, "EPV_Name")}(${variant} )`,
    rows: [
      { label: "Requested On:", value: text(row, "CSR_RequestDate") },
      { label: "Issue:", value: text(row, "CSR_Problem") },
    ],
    status: flag === undefined ? null : (REQUEST_LABELS[flag] ?? null),
    description: comment === "" ? null : comment,
    call: `tel:${text(row, "SP_Mobileno")}`,
  };
}

/** The member's service requests: side panel, home icon, and after a submission. */
export function GetMyServiceRequest(app: App): void {
  if (!requireMember(app)) return;
  request(app, {
    endpoint: 100,
    busy: "none",
    body: [["cs_id", app.store.text("memId")]],
    success: (reply) => SuccessMyServiceRequest(app, reply),
  });
}

export function SuccessMyServiceRequest(app: App, reply: ReplyEnvelope): void {
  openWithFragment(app, reply, REQUESTS_KEY, "ServiceRequest", (list) => list.rows(1).map(requestCard));
}

export function initServiceRequest(app: App, model: RequestsModel): void {
  model.cards.value = storedList<RequestCard>(app, REQUESTS_KEY);
}
