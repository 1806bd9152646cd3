import formbody from "@fastify/formbody";
import type { FastifyInstance, FastifyReply } from "fastify";
import { SEARCH_METHOD, SERVICE_PATH } from "../src/service/endpoints";
import { BadBody, parseBody } from "./body";
import type { StoreDb } from "./db/database";
import { lookupMethod } from "./methods/registry";
import { searchItems } from "./methods/search";

export interface TransportOptions {
  db: StoreDb;
  now: () => Date;
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: message });
}

/**
 * The store web service: POST /MobileWeb.asmx/<Method> with an object-literal body, answered by the
 * envelope {"d": ...}; the search chooser's form post answers a bare array.
 */
export async function serviceRoutes(app: FastifyInstance, options: TransportOptions): Promise<void> {
  // The app labels its object-literal bodies as JSON, which they are not: take them as raw text.
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser(
    ["application/json", "text/plain"],
    { parseAs: "string" },
    (_request, body, done) => done(null, body),
  );
  await app.register(formbody);

  app.post(`/${SERVICE_PATH}${SEARCH_METHOD}`, async (request, reply) => {
    const form = request.body;
    if (form === null || typeof form !== "object" || Array.isArray(form)) {
      return refuse(reply, 400, "The search takes the form field query.");
    }
    const query = (form as Record<string, unknown>).query;
    if (typeof query !== "string") return refuse(reply, 400, "The search takes the form field query.");
    return searchItems(options.db, query);
  });

  app.post<{ Params: { method: string } }>(`/${SERVICE_PATH}:method`, async (request, reply) => {
    const lookup = lookupMethod(request.params.method);
    if (lookup.kind === "unknown") return refuse(reply, 404, "There is no such method.");
    if (lookup.kind === "not-implemented") return refuse(reply, 501, "This method is not served.");
    if (typeof request.body !== "string") return refuse(reply, 400, "The body must be an object literal.");
    let body: ReturnType<typeof parseBody>;
    try {
      body = parseBody(request.body);
    } catch (error) {
      if (error instanceof BadBody) return refuse(reply, 400, error.message);
      throw error;
    }
    return { d: await lookup.handler({ db: options.db, body, now: options.now() }) };
  });
}
