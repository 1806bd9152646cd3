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
import { SESSION_COOKIE, startSession, tokenHash } from "./sessions";

/** One client of the service (a phone, curl with its cookie jar): it keeps the cookies it is given. */
export interface TestClient {
  /** Posts a raw body text to a method by name, as the app's client does, with this client's cookies. */
  postRaw(
    method: string,
    body: string,
    contentType?: string,
    headers?: Record<string, string>,
  ): Promise<Response>;
  /** Posts the pairs (built with the app's own body builder) to an endpoint and returns `d`. */
  call(endpoint: Endpoint, pairs: readonly BodyPair[], deviceBlock?: string): Promise<unknown>;
  /** As `call`, decoding `d` a second time (list replies, result objects). */
  callJson<T = Record<string, unknown>>(
    endpoint: Endpoint,
    pairs: readonly BodyPair[],
    deviceBlock?: string,
  ): Promise<T>;
  /** Logs in with GetLogin and answers the reply's `data` (the member id, or 0). */
  logIn(mobile: string, password: string): Promise<number>;
  /** The cookies the client holds, by name. */
  readonly cookies: Map<string, string>;
}

export interface TestService extends TestClient {
  server: FastifyInstance;
  /** The base address, ending in a slash. */
  base: string;
  /** The database file, for a test that writes its own fixture rows beside the service. */
  dbPath: string;
  /** The service's clock: move it with `advance`. */
  advance(ms: number): void;
  /**
   * A client of its own, with no cookies yet: another phone, or a stranger. The service's own calls
   * (`service.call`) are a member's own phone instead: they carry the session of the member their body
   * names (started with `signIn`, or by a login or registration through them), or of `actAs`'s member
   * when the body names none.
   */
  newClient(): TestClient;
  /** Starts a session for a member, as a login on the member's phone would, for `service.call`. */
  signIn(memberId: string | number): void;
  /** The member whose session `service.call` carries when its body names no member; answers the one before. */
  actAs(memberId: string | number | undefined): number | undefined;
  search(query: string): Promise<unknown>;
  /** Reads the database directly, for checks that nothing changed. */
  db(): StoreDb;
  close(): Promise<void>;
}

/** The body fields in which the app names the member asking. */
const MEMBER_FIELDS = ["memid", "memID", "mem_id", "cs_id", "cus_id", "revMemid"];

/** The cookies a reply sets, into a jar (a cookie set to expire leaves it). */
function keepCookies(jar: Map<string, string>, response: Response): void {
  for (const line of response.headers.getSetCookie()) {
    const [pair = "", ...attributes] = line.split(";");
    const at = pair.indexOf("=");
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    const gone = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a)) || value === "";
    if (gone) jar.delete(name);
    else jar.set(name, value);
  }
}

function cookieHeader(jar: ReadonlyMap<string, string>): Record<string, string> {
  if (jar.size === 0) return {};
  return { Cookie: [...jar].map(([name, value]) => `${name}=${value}`).join("; ") };
}

/** A real service on a free loopback port with a fresh database in a temporary folder. */
export async function startTestService(options: Omit<ServerOptions, "dbPath"> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), "velorin-server-"));
  const dbPath = join(dir, "store.db");
  let offset = 0;
  const now = () => new Date(Date.now() + offset);
  const server = await buildServer({
    distDir: join(dir, "no-dist"),
    now,
    ...options,
    dbPath,
  });
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  const base = `${address}/`;
  let reader: StoreDb | undefined;
  const db = () => {
    // A second connection to the same file: it sees every committed change.
    reader ??= new Database(dbPath, { readonly: true });
    return reader;
  };

  /** A client whose cookies for each request come from `cookiesFor`. */
  const clientWith = (
    cookies: Map<string, string>,
    cookiesFor: (body: string) => Map<string, string>,
    kept: (response: Response) => void,
  ): TestClient => {
    const postRaw = async (
      method: string,
      body: string,
      contentType = CONTENT_TYPE,
      headers: Record<string, string> = {},
    ) => {
      const response = await fetch(`${base}${SERVICE_PATH}${method}`, {
        method: "POST",
        headers: {
          "Content-Type": contentType,
          Accept: "application/json",
          ...cookieHeader(cookiesFor(body)),
          ...headers,
        },
        body,
      });
      kept(response);
      return response;
    };
    const call = async (endpoint: Endpoint, pairs: readonly BodyPair[], deviceBlock?: string) => {
      const response = await postRaw(ENDPOINTS[endpoint], buildBody(pairs, deviceBlock));
      if (!response.ok) throw new Error(`${ENDPOINTS[endpoint]} answered HTTP ${response.status}`);
      const envelope = (await response.json()) as { d?: unknown };
      return envelope.d;
    };
    const callJson = async <T>(endpoint: Endpoint, pairs: readonly BodyPair[], deviceBlock?: string) => {
      const d = await call(endpoint, pairs, deviceBlock);
      if (typeof d !== "string") throw new Error(`${ENDPOINTS[endpoint]} did not answer JSON text`);
      return JSON.parse(d) as T;
    };
    return {
      postRaw,
      call,
      callJson,
      async logIn(mobile, password) {
        const reply = await callJson<{ data: number }>(1, [
          ["MobileNO", mobile],
          ["password", password],
        ]);
        return Number(reply.data);
      },
      cookies,
    };
  };

  const newClient = () => {
    const jar = new Map<string, string>();
    return clientWith(
      jar,
      () => jar,
      (response) => keepCookies(jar, response),
    );
  };

  // The service's own calls: the phone of whichever member the body names.
  const ownJar = new Map<string, string>();
  const sessions = new Map<number, string>();
  let acting: number | undefined;
  const sessionOf = (token: string): number | undefined => {
    const row = db().prepare("SELECT customer_id FROM sessions WHERE token_hash = ?").get(tokenHash(token)) as
      | { customer_id: number }
      | undefined;
    return row?.customer_id;
  };
  const own = clientWith(
    ownJar,
    (body) => {
      const named = MEMBER_FIELDS.map(
        (field) => new RegExp(`'${field}'\\s*:\\s*'(\\d+)'`).exec(body)?.[1],
      ).find((id) => id !== undefined);
      const member = named === undefined ? acting : Number(named);
      const token = member === undefined ? undefined : sessions.get(member);
      const jar = new Map(ownJar);
      if (token) jar.set(SESSION_COOKIE, token);
      else jar.delete(SESSION_COOKIE);
      return jar;
    },
    (response) => {
      keepCookies(ownJar, response);
      const token = ownJar.get(SESSION_COOKIE);
      const member = token === undefined ? undefined : sessionOf(token);
      if (token !== undefined && member !== undefined) sessions.set(member, token);
      ownJar.delete(SESSION_COOKIE);
    },
  );

  return {
    ...own,
    server,
    base,
    dbPath,
    advance(ms) {
      offset += ms;
    },
    newClient,
    signIn(memberId) {
      const writer = new Database(dbPath);
      try {
        sessions.set(Number(memberId), startSession(writer, Number(memberId), now()));
      } finally {
        writer.close();
      }
    },
    actAs(memberId) {
      const before = acting;
      acting = memberId === undefined ? undefined : Number(memberId);
      return before;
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
    db,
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

/**
 * A fresh service as `startTestService`, with the ids of the two seeded members the tests use, each
 * signed in for `service.call` (the demo member's when a body names no member).
 */
export async function startWithMembers(): Promise<MembersService> {
  const service = await startTestService();
  const demo = memberId(service.db(), DEMO_MOBILE);
  const other = memberId(service.db(), OTHER_MOBILE);
  service.signIn(demo);
  service.signIn(other);
  service.actAs(demo);
  const orders = service
    .db()
    .prepare("SELECT id FROM orders WHERE customer_id = ? ORDER BY placed_at")
    .all(demo) as { id: number }[];
  return { service, demo, other, orders: orders.map((o) => o.id) };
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
