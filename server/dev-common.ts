import formbody from "@fastify/formbody";
import type { FastifyInstance, FastifyReply } from "fastify";
import { TEXT_LIMITS, tooLongMessage } from "../src/service/text-limits";
import type { StoreDb } from "./db/database";
import { idOf } from "./methods/replies";

/** The page's own prefix, for the forms' addresses (app.ts mounts the page at /dev). */
export const PAGE = "/dev";
export const MAX_REMARK_LENGTH = TEXT_LIMITS.remark;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export { isCrossSite } from "./site";

export const CROSS_SITE_MESSAGE = "The development page takes its changes from its own pages only.";

export function messagePage(reply: FastifyReply, code: number, message: string) {
  return reply
    .code(code)
    .type("text/html; charset=utf-8")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Velorin Electronics: development page</title></head>` +
        `<body><p role="alert">${escapeHtml(message)}</p><p><a href="${PAGE}">Back to the development page</a></p></body></html>`,
    );
}

export type StatusChange = { ok: true } | { ok: false; reason: "missing" | "not-allowed"; message: string };

/** One kind of row the store moves through its states by hand: order lines, service requests. */
export interface StatusFlow {
  /** Its routes: POST /dev/<segment>/<id>/status (form) and /dev/api/<segment>/<id>/status (JSON). */
  segment: string;
  /** The id of its row on the page: "<anchor><id>". */
  anchor: string;
  /** The 400 answer for an id that is not a whole number. */
  badId: string;
  /** The states a move may go to, and the 400 answer for any other. */
  targets: readonly number[];
  badStatus: string;
  change(db: StoreDb, id: number, status: number, remark: string, now: Date): StatusChange;
}

type StatusResult = { code: 200; status: number } | { code: 400 | 404 | 409; error: string };

function statusOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function applyStatus(db: StoreDb, flow: StatusFlow, idText: string, input: unknown, now: Date): StatusResult {
  const id = idOf(idText);
  if (id === undefined) return { code: 400, error: flow.badId };
  const fields = (input && typeof input === "object" ? input : {}) as Record<string, unknown>;
  const status = statusOf(fields.status);
  if (status === undefined || !flow.targets.includes(status)) return { code: 400, error: flow.badStatus };
  const remark = typeof fields.remark === "string" ? fields.remark.trim() : "";
  // The customer reads the remark whole, so a longer one is refused rather than cut.
  if (remark.length > MAX_REMARK_LENGTH) return { code: 400, error: tooLongMessage("remark") };
  const change = flow.change(db, id, status, remark, now);
  if (change.ok) return { code: 200, status };
  return { code: change.reason === "missing" ? 404 : 409, error: change.message };
}

/** The JSON and the form route of a flow; the moves happen at the service's clock. */
export function statusRoutes(app: FastifyInstance, db: StoreDb, now: () => Date, flow: StatusFlow): void {
  app.register(async (scope) => {
    if (!scope.hasContentTypeParser("application/x-www-form-urlencoded")) await scope.register(formbody);
    scope.post<{ Params: { id: string } }>(`/api/${flow.segment}/:id/status`, async (request, reply) => {
      const result = applyStatus(db, flow, request.params.id, request.body, now());
      if (result.code !== 200) return reply.code(result.code).send({ error: result.error });
      return { id: Number(request.params.id), status: result.status };
    });
    scope.post<{ Params: { id: string } }>(`/${flow.segment}/:id/status`, async (request, reply) => {
      const result = applyStatus(db, flow, request.params.id, request.body, now());
      if (result.code !== 200) return messagePage(reply, result.code, result.error);
      return reply.redirect(`${PAGE}#${flow.anchor}${request.params.id}`, 303);
    });
  });
}

/** A row's form with one button for each state it may move to. */
export function statusForm(
  flow: StatusFlow,
  id: number,
  noun: string,
  moves: readonly (readonly [number, string])[],
): string {
  if (moves.length === 0) return "";
  return (
    `<form method="post" action="${PAGE}/${flow.segment}/${id}/status" class="row-actions">` +
    `<input name="remark" maxlength="${MAX_REMARK_LENGTH}" placeholder="Remark (optional)" aria-label="Remark for ${noun} ${id}">` +
    moves
      .map(
        ([status, label]) =>
          `<button type="submit" name="status" value="${status}" aria-label="${label} ${noun} ${id}">${label}</button>`,
      )
      .join(" ") +
    "</form>"
  );
}

/** One section of the development page, with its JSON routes under /dev/api/. */
export interface DevSection {
  title: string;
  /** The section's HTML; every outside text must go through `escapeHtml`. */
  render(db: StoreDb): string;
  /** Routes of the section, on the page's instance: paths are relative to /dev ("/api/outbox"). */
  routes?(app: FastifyInstance, db: StoreDb, now: () => Date): void;
}
