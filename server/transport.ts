import formbody from "@fastify/formbody";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { SEARCH_METHOD, SERVICE_PATH } from "../src/service/endpoints";
import { BadBody, parseBody } from "./body";
import type { StoreDb } from "./db/database";
import { CACHED_READS } from "./methods/catalogue";
import { lookupMethod } from "./methods/registry";
import { searchItems, searchKey } from "./methods/search";
import type { ReplyCache } from "./reply-cache";
import { requestClient } from "./sessions";
import { answersAt, type HostNames, isCrossSite, originOf, wellFormedHost } from "./site";

export interface TransportOptions {
  db: StoreDb;
  now: () => Date;
  /** Keeps the finished replies of the catalogue's reads; none are kept without it. */
  cache?: ReplyCache;
  /** The Host names the methods answer at. */
  hosts: HostNames;
}

const JSON_TYPE = "application/json; charset=utf-8";

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: message });
}

/** Whether the request's body is labelled JSON, as the app labels its object-literal bodies. */
function labelledJson(request: FastifyRequest): boolean {
  const type = request.headers["content-type"] ?? "";
  return type.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/**
 * The store web service: POST /MobileWeb.asmx/<Method> with an object-literal body, answered by the
 * envelope {"d": ...}; the search chooser's form post answers a bare array.
 */
export async function serviceRoutes(app: FastifyInstance, options: TransportOptions): Promise<void> {
  const { cache, hosts } = options;
  // Only this site's own pages: a browser sends another site's plain posts without asking, and a page
  // whose name a stranger points at this machine would count as this site to the browser.
  app.addHook("onRequest", async (request, reply) => {
    const asked = wellFormedHost(request.headers.host);
    if (hosts !== "any" && !(asked && answersAt(hosts, asked.name))) {
      return refuse(reply, 403, "The store service answers only at its own names.");
    }
    if (isCrossSite(request)) {
      return refuse(reply, 403, "The store service takes requests from its own pages only.");
    }
  });
  // The app labels its object-literal bodies as JSON, which they are not: take them as raw text. No
  // other text is taken (text/plain is what another site's page may send without asking).
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) =>
    done(null, body),
  );
  await app.register(formbody);

  app.post(`/${SERVICE_PATH}${SEARCH_METHOD}`, async (request, reply) => {
    const form = request.body;
    if (form === null || typeof form !== "object" || Array.isArray(form)) {
      return refuse(reply, 400, "The search takes the form field query.");
    }
    const query = (form as Record<string, unknown>).query;
    if (typeof query !== "string") return refuse(reply, 400, "The search takes the form field query.");
    const key = searchKey(query);
    let text = cache?.get(SEARCH_METHOD, key);
    if (text === undefined) {
      const mark = cache?.mark() ?? 0;
      text = JSON.stringify(searchItems(options.db, key));
      cache?.set(SEARCH_METHOD, key, text, mark);
    }
    return reply.type(JSON_TYPE).send(text);
  });

  app.post<{ Params: { method: string } }>(`/${SERVICE_PATH}:method`, async (request, reply) => {
    const lookup = lookupMethod(request.params.method);
    if (lookup.kind === "unknown") return refuse(reply, 404, "There is no such method.");
    if (lookup.kind === "not-implemented") return refuse(reply, 501, "This method is not served.");
    if (!labelledJson(request)) return refuse(reply, 415, "The body must be sent as application/json.");
    if (typeof request.body !== "string") return refuse(reply, 400, "The body must be an object literal.");
    const method = request.params.method;
    const cached = CACHED_READS.has(method) ? cache : undefined;
    // Replies may name the store's own address (the intro video), which comes from the Host the
    // caller sent: keep them per address, so one caller's Host never reaches another caller.
    const origin = originOf(request);
    const keptAs = `${origin}\n${request.body}`;
    // A kept reply was built from this very text, so the text needs no second reading.
    const kept = cached?.get(method, keptAs);
    if (kept !== undefined) return reply.type(JSON_TYPE).send(kept);
    let body: ReturnType<typeof parseBody>;
    try {
      body = parseBody(request.body);
    } catch (error) {
      if (error instanceof BadBody) return refuse(reply, 400, error.message);
      throw error;
    }
    const mark = cached?.mark() ?? 0;
    // Awaited, so a handler that waits (a password hash off the event loop) still answers its text.
    const now = options.now();
    const client = requestClient(options.db, request, reply, now);
    const d = await lookup.handler({ db: options.db, body, now, origin, client });
    const text = JSON.stringify({ d });
    cached?.set(method, keptAs, text, mark);
    return reply.type(JSON_TYPE).send(text);
  });
}
