/*
 * Lists customers' service requests on the page and as JSON, and moves them from open to closed.
 * The table of moves has two uses: it decides which buttons a row shows, and it is checked again
 * when a move arrives, because the row may have changed since the page was drawn. Input is checked
 * by the shared status routes before `changeRequestStatus` touches the database.
 */
import type { FastifyInstance } from "fastify";
import type { StoreDb } from "./db/database";
import {
  type DevSection,
  escapeHtml,
  type StatusChange,
  type StatusFlow,
  statusForm,
  statusRoutes,
} from "./dev-common";

/** A service request's states as the app knows them (CSR_Statusflg). */
export const REQUEST_STATUS = { open: 0, inProgress: 1, closed: 2 } as const;

const STATUS_LABELS: Record<number, string> = { 0: "Open", 1: "In progress", 2: "Closed" };
/** The moves each state offers: along, never back; an open request may be closed at once. */
const ACTIONS: Record<number, readonly (readonly [number, string])[]> = {
  0: [
    [REQUEST_STATUS.inProgress, "Start"],
    [REQUEST_STATUS.closed, "Close"],
  ],
  1: [[REQUEST_STATUS.closed, "Close"]],
};

interface RequestListing {
  id: number;
  requested_at: string;
  member: string;
  mobile: string;
  order_line_id: number;
  product_name: string;
  variant_text: string;
  problem: string;
  status_flag: number;
  sp_comment: string;
}

/**
 * Latest first, with the id deciding between requests of the same time. The inner joins leave out
 * a request whose customer or order line is gone.
 */
function listRequests(db: StoreDb, limit = 200): RequestListing[] {
  return db
    .prepare(
      `SELECT r.id, r.requested_at, c.name AS member, c.mobile, r.order_line_id, l.product_name, l.variant_text,
         r.problem, r.status_flag, r.sp_comment
       FROM service_requests r JOIN customers c ON c.id = r.customer_id JOIN order_lines l ON l.id = r.order_line_id
       ORDER BY r.requested_at DESC, r.id DESC LIMIT ?`,
    )
    .all(limit) as RequestListing[];
}

/** Moves a request along; a remark becomes the comment the customer reads, an empty one keeps it. */
function changeRequestStatus(db: StoreDb, id: number, status: number, remark: string): StatusChange {
  // The state is read and written in one transaction, so the move is judged by the state it
  // replaces. `db.transaction` only wraps the function; the call at the end runs it. Refusals are
  // returned, not thrown, and come before any write.
  return db.transaction((): StatusChange => {
    const row = db.prepare("SELECT status_flag FROM service_requests WHERE id = ?").get(id) as
      | { status_flag: number }
      | undefined;
    if (!row) return { ok: false, reason: "missing", message: `There is no service request ${id}.` };
    // A closed request has no entry and so refuses every move. Staying put is refused too: state 1
    // offers only 2, so 1 to 1 is not allowed.
    if (!(ACTIONS[row.status_flag] ?? []).some(([to]) => to === status)) {
      return {
        ok: false,
        reason: "not-allowed",
        message: `A request that is ${STATUS_LABELS[row.status_flag]?.toLowerCase() ?? "unknown"} cannot become ${STATUS_LABELS[status]?.toLowerCase()}.`,
      };
    }
    // The remark is bound twice, once for the test and once as the new value. With "" the status
    // changes and the old comment stays; with "Engineer booked." it replaces the comment.
    db.prepare(
      "UPDATE service_requests SET status_flag = ?, sp_comment = CASE WHEN ? = '' THEN sp_comment ELSE ? END WHERE id = ?",
    ).run(status, remark, remark, id);
    return { ok: true };
  })();
}

/**
 * Leaves out 0, so a request to reopen gets 400 here before its row is read.
 */
const requestFlow: StatusFlow = {
  segment: "service-requests",
  anchor: "request-",
  badId: "The request id must be a whole number.",
  targets: [REQUEST_STATUS.inProgress, REQUEST_STATUS.closed],
  badStatus: "The status must be 1 (in progress) or 2 (closed).",
  // The service's time is not passed on, as the update stores no time for a request.
  change: (db, id, status, remark) => changeRequestStatus(db, id, status, remark),
};

function requestRow(r: RequestListing): string {
  const product = r.variant_text ? `${r.product_name} (${r.variant_text})` : r.product_name;
  // The time is cut to its first 16 characters, with a space for the "T", which ends an ISO time
  // at the minute. Everything typed by people is escaped, while ids and states are numbers.
  return (
    `<tr id="request-${r.id}" data-request="${r.id}" data-status="${r.status_flag}">` +
    `<td>${r.id}</td><td>${escapeHtml(r.requested_at.replace("T", " ").slice(0, 16))}</td>` +
    `<td>${escapeHtml(r.member)}<br><span class="mobile">${escapeHtml(r.mobile)}</span></td>` +
    `<td>${escapeHtml(product)}<br>line ${r.order_line_id}</td><td>${escapeHtml(r.problem)}</td>` +
    `<td class="status">${STATUS_LABELS[r.status_flag] ?? r.status_flag}</td><td>${escapeHtml(r.sp_comment)}</td>` +
    `<td>${statusForm(requestFlow, r.id, "request", ACTIONS[r.status_flag] ?? [])}</td></tr>`
  );
}

/** Service requests with the service centre's moves (open, in progress, closed). */
export const serviceRequestsSection: DevSection = {
  title: "Service requests",
  render(db) {
    // Takes the default of 200 requests; the JSON route below asks for up to 500.
    const requests = listRequests(db);
    if (requests.length === 0) return `<p class="empty">No service requests yet.</p>`;
    return (
      `<table><thead><tr><th>Request</th><th>Asked (UTC)</th><th>Member</th><th>Product</th><th>Issue</th>` +
      `<th>Status</th><th>Comment</th><th>Service centre's move</th></tr></thead><tbody>${requests.map(requestRow).join("")}</tbody></table>`
    );
  },
  routes(app: FastifyInstance, db: StoreDb, now: () => Date) {
    app.get("/api/service-requests", async () =>
      listRequests(db, 500).map((r) => ({
        id: r.id,
        requestedAt: r.requested_at,
        member: r.member,
        mobile: r.mobile,
        orderLine: r.order_line_id,
        product: r.product_name,
        variant: r.variant_text,
        problem: r.problem,
        status: r.status_flag,
        comment: r.sp_comment,
      })),
    );
    // Adds the JSON and form routes that the buttons of `requestRow` post to.
    statusRoutes(app, db, now, requestFlow);
  },
};
