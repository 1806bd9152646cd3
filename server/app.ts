import { existsSync } from "node:fs";
import type { Socket } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import { type DatabaseStart, openDatabase } from "./db/database";
import { DEV_SECTIONS, devPage } from "./dev";
import { pushSection } from "./dev-push";
import { serveStoredImages } from "./images";
import { firstTopBanner } from "./methods/catalogue";
import { type PushSettings, pushRoutes } from "./push/routes";
import { ReplyCache } from "./reply-cache";
import type { HostNames } from "./site";
import { serveStaticFiles } from "./static-files";
import { serviceRoutes } from "./transport";

export interface ServerOptions {
  /** Where the request log goes when `logger` is on (standard output unless given). */
  logStream?: NodeJS.WritableStream;
  /** The built app to serve at `/`. */
  distDir?: string;
  /** The SQLite database file, created and seeded on first start. */
  dbPath?: string;
  /** Warnings and errors, and with `requestLog` each request. */
  logger?: boolean;
  /** One log line per request (on unless false; only with `logger`). */
  requestLog?: boolean;
  /** Told what opening the database did. */
  onDatabase?: (start: DatabaseStart) => void;
  /** The development page at /dev (outbox, order-line buttons). */
  dev?: boolean;
  /** The development page answers at any Host name, not only this machine's (HOST opened with STORE_DEV=1). */
  devAnyHost?: boolean;
  /** The demo member's password, used when a fresh database is seeded. */
  demoPassword?: string;
  /** The service's clock; tests move it forward to reach expiry times. */
  now?: () => Date;
  /** Keep the catalogue's reply texts until a change to what they show (on unless false). */
  replyCache?: boolean;
  /** Push: the store's own VAPID keys and contact; without keys a pair is made at the first start. */
  push?: Partial<PushSettings>;
  /** The Host names the methods answer at (this machine's own unless given). */
  hosts?: HostNames;
  /** Limits on slow and many connections; tests shorten them. */
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** A request's headers must have come within this time, the whole request within `requestMs`. */
  headersMs: number;
  requestMs: number;
  /** A kept-alive connection with no request is closed after this time. */
  idleMs: number;
  /** Open connections from one client address; more are closed at once. */
  perAddress: number;
}

/**
 * A slow client (headers or a body sent a byte at a time) is answered 408 and cut off, and one address
 * cannot hold more connections than this, so it cannot use up the process's file descriptors. The
 * benchmark's load generator keeps up to 256 connections open from loopback.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 10_000,
  perAddress: 300,
};

/** Closes a new connection from an address that already holds `limit` open ones. */
function capConnectionsPerAddress(app: FastifyInstance, limit: number): void {
  const open = new Map<string, number>();
  app.server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** Whom push services may write to about this sender, unless the store sets its own (PUSH_SUBJECT). */
export const DEFAULT_PUSH_SUBJECT = "mailto:care@velorin.example";

export const DEFAULT_DIST = fileURLToPath(new URL("../dist/", import.meta.url));
export const DEFAULT_DB = fileURLToPath(new URL("../var/store.db", import.meta.url));
/** The store site's own pages (terms, the intro video). */
export const PUBLIC_DIR = fileURLToPath(new URL("./public/", import.meta.url));

/** Requests larger than this are refused with 413; the longest body of the app is a few kilobytes. */
export const BODY_LIMIT = 64 * 1024;

/** The local store service: the store web service, its pictures and pages, and the built app. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    keepAliveTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // How often Node looks for requests past their time: well within the shortest limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersMs / 4))),
    },
    // Request logs carry method and path only: bodies hold passwords and one-time codes.
    logger: options.logger
      ? {
          level: options.requestLog === false ? "warn" : "info",
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (request) => ({ method: request.method, url: request.url.split("?")[0] }),
          },
        }
      : false,
  });
  const db = openDatabase(
    options.dbPath ?? DEFAULT_DB,
    options.now,
    options.demoPassword,
    // Without a request log, a rebuilt database is still told on the console.
    options.logger ? (message) => app.log.warn(message) : undefined,
    options.onDatabase,
  );
  app.addHook("onClose", async () => {
    db.close();
  });
  capConnectionsPerAddress(app, limits.perAddress);
  const now = options.now ?? (() => new Date());

  // A fault is logged with its stack; the caller learns only that it happened.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, "request failed");
    return reply.code(status).send({ error: status === 500 ? "The store service failed." : error.message });
  });
  serveStoredImages(app, db);
  const cache = options.replyCache === false ? undefined : new ReplyCache(db);
  await app.register(serviceRoutes, { db, now, cache, hosts: options.hosts ?? "loopback" });
  const push = pushRoutes(app, db, now, {
    subject: DEFAULT_PUSH_SUBJECT,
    hosts: options.hosts ?? "loopback",
    ...options.push,
  });
  if (options.dev ?? true)
    await app.register(devPage, {
      db,
      now,
      anyHost: options.devAnyHost ?? false,
      sections: [...DEV_SECTIONS, pushSection(push)],
      prefix: "/dev",
    });

  const roots = [options.distDir ?? DEFAULT_DIST, PUBLIC_DIR].filter((dir) => existsSync(dir));
  if (roots.length > 0) await serveStaticFiles(app, roots, () => firstTopBanner(db));
  return app;
}

export function publicFile(...parts: string[]): string {
  return join(PUBLIC_DIR, ...parts);
}
