import type { FastifyInstance } from "fastify";
import type { StoreDb } from "./db/database";
import { orderBillsSection } from "./dev-bills";
import { CROSS_SITE_MESSAGE, type DevSection, escapeHtml, isCrossSite, messagePage } from "./dev-common";
import { orderLinesSection } from "./dev-orders";
import { serviceRequestsSection } from "./dev-service-requests";
import { readOutbox } from "./outbox";

export type { DevSection };

import { isLoopback } from "./hosts";

const OTHER_HOST_MESSAGE = "The development page answers only at this machine's own names (localhost).";

/** The name in a Host header, without its port. */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]*)\](?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1] ?? "";
  return host.replace(/:\d+$/, "");
}

const outboxSection: DevSection = {
  title: "Text-message outbox",
  render(db) {
    const messages = readOutbox(db);
    if (messages.length === 0) return `<p class="empty">No text messages yet.</p>`;
    const rows = messages
      .map(
        (m) =>
          `<tr><td>${escapeHtml(m.created_at.replace("T", " ").slice(0, 19))}</td>` +
          `<td class="mobile">${escapeHtml(m.mobile)}</td><td>${escapeHtml(m.body)}</td></tr>`,
      )
      .join("");
    return `<table><thead><tr><th>Sent (UTC)</th><th>To</th><th>Message</th></tr></thead><tbody>${rows}</tbody></table>`;
  },
  routes(app, db) {
    app.get("/api/outbox", async () => readOutbox(db));
  },
};

/** The page's sections, in order; other subsystems add theirs (the order-line buttons) here. */
export const DEV_SECTIONS: DevSection[] = [
  outboxSection,
  orderBillsSection,
  orderLinesSection,
  serviceRequestsSection,
];

function page(db: StoreDb, sections: readonly DevSection[]): string {
  const body = sections
    .map((s) => `<section><h2>${escapeHtml(s.title)}</h2>${s.render(db)}</section>`)
    .join("");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velorin Electronics: development page</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fa;color:#1d2433}
header{background:#123c69;color:#fff;padding:16px 24px}header h1{margin:0;font-size:20px}
header p{margin:4px 0 0;font-size:13px;color:#cfe0f5}
main{padding:16px 24px;max-width:1100px}section{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px;
box-shadow:0 1px 3px rgba(0,0,0,.08);overflow-x:auto}h2{font-size:16px;margin:0 0 12px}
table{border-collapse:collapse;width:100%;font-size:14px}th,td{text-align:left;padding:6px 8px;border-bottom:1px solid #e3e7ee;vertical-align:top}
th{background:#eef2f8}td.mobile{white-space:nowrap;font-variant-numeric:tabular-nums}.empty{color:#5b6577}
button{font:inherit;padding:4px 10px;border-radius:4px;border:1px solid #123c69;background:#fff;color:#123c69;cursor:pointer}
</style></head><body>
<header><h1>Velorin Electronics: development page</h1><p>Only in the local store service. Turn it off with STORE_DEV=0.</p></header>
<main>${body}</main></body></html>`;
}

/** The development page at its prefix (/dev) and the JSON forms under /dev/api/. */
export async function devPage(
  app: FastifyInstance,
  options: {
    db: StoreDb;
    now?: () => Date;
    sections?: readonly DevSection[];
    /** True when the service was opened beyond this machine on purpose (HOST and STORE_DEV=1). */
    anyHost?: boolean;
  },
): Promise<void> {
  const sections = options.sections ?? DEV_SECTIONS;
  const now = options.now ?? (() => new Date());
  // A site whose name a stranger points at 127.0.0.1 counts as this page's own origin to the browser, so
  // it could read the outbox: on this machine the page answers only to the names of this machine.
  if (!options.anyHost) {
    app.addHook("onRequest", async (request, reply) => {
      if (isLoopback(hostName(request.headers.host ?? ""))) return;
      return reply.code(403).type("text/plain; charset=utf-8").send(OTHER_HOST_MESSAGE);
    });
  }
  // Its buttons move orders and requests: another site's page must not press them for the developer.
  app.addHook("onRequest", async (request, reply) => {
    if (request.method === "GET" || request.method === "HEAD" || !isCrossSite(request)) return;
    if (request.url.startsWith("/dev/api/")) return reply.code(403).send({ error: CROSS_SITE_MESSAGE });
    return messagePage(reply, 403, CROSS_SITE_MESSAGE);
  });
  app.get("/", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(page(options.db, sections)),
  );
  for (const section of sections) section.routes?.(app, options.db, now);
}
