import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { type BodyPair, buildBody } from "../src/service/body";
import { ENDPOINTS, type Endpoint, SEARCH_METHOD, SERVICE_PATH } from "../src/service/endpoints";
import { CONTENT_TYPE } from "../src/service/post-data";
import { buildServer, type ServerOptions } from "./app";
import type { StoreDb } from "./db/database";

export interface TestService {
  server: FastifyInstance;
  /** The base address, ending in a slash. */
  base: string;
  /** The database file, for a test that writes its own fixture rows beside the service. */
  dbPath: string;
  /** The service's clock: move it with `advance`. */
  advance(ms: number): void;
  /** Posts a raw body text to a method by name, as the app's client does. */
  postRaw(method: string, body: string, contentType?: string): Promise<Response>;
  /** Posts the pairs (built with the app's own body builder) to an endpoint and returns `d`. */
  call(endpoint: Endpoint, pairs: readonly BodyPair[], deviceBlock?: string): Promise<unknown>;
  /** As `call`, decoding `d` a second time (list replies, result objects). */
  callJson<T = Record<string, unknown>>(
    endpoint: Endpoint,
    pairs: readonly BodyPair[],
    deviceBlock?: string,
  ): Promise<T>;
  search(query: string): Promise<unknown>;
  /** Reads the database directly, for checks that nothing changed. */
  db(): StoreDb;
  close(): Promise<void>;
}

/** A real service on a free loopback port with a fresh database in a temporary folder. */
export async function startTestService(options: Omit<ServerOptions, "dbPath"> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), "velorin-server-"));
  const dbPath = join(dir, "store.db");
  let offset = 0;
  const server = await buildServer({
    distDir: join(dir, "no-dist"),
    now: () => new Date(Date.now() + offset),
    ...options,
    dbPath,
  });
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  const base = `${address}/`;
  let reader: StoreDb | undefined;

  const postRaw = (method: string, body: string, contentType = CONTENT_TYPE) =>
    fetch(`${base}${SERVICE_PATH}${method}`, {
      method: "POST",
      headers: { "Content-Type": contentType, Accept: "application/json" },
      body,
    });

  const call = async (endpoint: Endpoint, pairs: readonly BodyPair[], deviceBlock?: string) => {
    const response = await postRaw(ENDPOINTS[endpoint], buildBody(pairs, deviceBlock));
    if (!response.ok) throw new Error(`${ENDPOINTS[endpoint]} answered HTTP ${response.status}`);
    const envelope = (await response.json()) as { d?: unknown };
    return envelope.d;
  };

  return {
    server,
    base,
    dbPath,
    advance(ms) {
      offset += ms;
    },
    postRaw,
    call,
    async callJson(endpoint, pairs, deviceBlock) {
      const d = await call(endpoint, pairs, deviceBlock);
      if (typeof d !== "string") throw new Error(`${ENDPOINTS[endpoint]} did not answer JSON text`);
      return JSON.parse(d);
    },
    async search(query) {
      const response = await fetch(`${base}${SERVICE_PATH}${SEARCH_METHOD}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
        body: new URLSearchParams({ query }).toString(),
      });
      if (!response.ok) throw new Error(`search answered HTTP ${response.status}`);
      return response.json();
    },
    db() {
      if (!reader) {
        // A second connection to the same file: it sees every committed change.
        reader = new Database(dbPath, { readonly: true });
      }
      return reader;
    },
    async close() {
      reader?.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface MembersService {
  service: TestService;
  /** The seeded demo member's id. */
  demo: string;
  /** A seeded shopper with no orders, vouchers or addresses of the demo member's. */
  other: string;
  /** The demo member's seeded order codes, oldest first (ids are random, so tests ask for them). */
  orders: number[];
}

const DEMO_MOBILE = "9876543210";
const OTHER_MOBILE = "9847100002";

function memberId(db: StoreDb, mobile: string): string {
  const row = db.prepare("SELECT id FROM customers WHERE mobile = ?").get(mobile) as { id: number };
  return String(row.id);
}

/** A fresh service as `startTestService`, with the ids of the two seeded members the tests use. */
export async function startWithMembers(): Promise<MembersService> {
  const service = await startTestService();
  const demo = memberId(service.db(), DEMO_MOBILE);
  const orders = service
    .db()
    .prepare("SELECT id FROM orders WHERE customer_id = ? ORDER BY placed_at")
    .all(demo) as { id: number }[];
  return { service, demo, other: memberId(service.db(), OTHER_MOBILE), orders: orders.map((o) => o.id) };
}

/** The count of rows of a table, for "nothing changed" checks. */
export function countRows(db: StoreDb, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** The newest text message to a mobile number, as the development page shows it. */
export function lastSms(db: StoreDb, mobile: string): string | undefined {
  const row = db
    .prepare("SELECT body FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1")
    .get(mobile) as { body: string } | undefined;
  return row?.body;
}
