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
}

/**
 * Returns `d`, always a text: a number text, "#"/"$" fields, JSON text or free text. A handler that hashes
 * a secret answers later, so the hashing runs off the event loop.
 */
export type MethodHandler = (context: MethodContext) => string | Promise<string>;

/** A subsystem's methods; a misspelt method name does not compile. */
export type MethodTable = { readonly [M in ServedMethod]?: MethodHandler };
