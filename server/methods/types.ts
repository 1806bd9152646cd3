import { ENDPOINTS, type MethodName, UNUSED_ENDPOINTS } from "../../src/service/endpoints";
import type { RequestBody } from "../body";
import type { StoreDb } from "../db/database";

type UnusedMethod = (typeof ENDPOINTS)[(typeof UNUSED_ENDPOINTS)[number]];

/** The methods that an operation of the app sends: each gets a handler in one subsystem module. */
export type ServedMethod = Exclude<MethodName, UnusedMethod>;

export const UNUSED_METHODS: ReadonlySet<string> = new Set(UNUSED_ENDPOINTS.map((n) => ENDPOINTS[n]));
export const ALL_METHODS: ReadonlySet<string> = new Set(Object.values(ENDPOINTS));

export interface MethodContext {
  db: StoreDb;
  body: RequestBody;
  /** The moment of the request; tests move it to reach expiry times. */
  now: Date;
  /** Where the app reached the service (scheme, host and port): links to the store site's own pages start here. */
  origin: string;
  /** Who is asking, as the request's cookies tell. */
  client: Client;
}

/** The asking client's session and device (server/sessions.ts keeps them in cookies). */
export interface Client {
  /** The member whose session the request carries; undefined without a live one. */
  sessionMember(): number | undefined;
  /** Starts a session for the member, replacing the client's own, and makes this its device. */
  signIn(memberId: number): void;
  /** Ends every session of the member but the one of this request. */
  endOtherSessions(memberId: number): void;
  /**
   * The group whose wrong passwords count together for this member: the device's own when it holds
   * the member's device cookie, else "" (everyone else's).
   */
  lockGroup(memberId: number | undefined): string;
  /** The client's lasting key (its device cookie, given now when it has none): a registration's owner. */
  clientKey(): string;
}

/**
 * Returns `d`, always a text: a number text, "#"/"$" fields, JSON text or free text. A handler that hashes
 * a secret answers later, so the hashing runs off the event loop.
 */
export type MethodHandler = (context: MethodContext) => string | Promise<string>;

/** A subsystem's methods; a misspelt method name does not compile. */
export type MethodTable = { readonly [M in ServedMethod]?: MethodHandler };
