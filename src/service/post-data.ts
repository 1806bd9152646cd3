import { type Endpoint, methodAddress } from "./endpoints";
import { postSearch, type SearchSuccess } from "./search";
import { type ReadReply, withTimeLimit } from "./time-limit";
import type { FailureHandler, Transport } from "./transport";

export type { FailureHandler, Transport };

/** The decoded reply: the app reads only `d`. */
export interface ReplyEnvelope {
  d?: unknown;
}

export type SuccessHandler = (reply: ReplyEnvelope) => void;

export const CONTENT_TYPE = "application/json; charset=utf-8";

export interface ServiceClient {
  /** Sends one request; returns at once, and exactly one of the handlers runs later. */
  PostData(endpoint: Endpoint, body: string, success: SuccessHandler, failure: FailureHandler): void;
  /** The search chooser's form post; exactly one of the handlers runs later. */
  PostSearch(query: string, success: SearchSuccess, failure: FailureHandler): void;
}

export interface ServiceClientOptions {
  siteRoot: string;
  fetch: Transport;
  /** The time limit of every request; `REQUEST_TIME_LIMIT_MS` by default. */
  timeLimitMs?: number;
}

export function createServiceClient({
  siteRoot,
  fetch: transport,
  timeLimitMs,
}: ServiceClientOptions): ServiceClient {
  const fetch = withTimeLimit(transport, timeLimitMs);
  return {
    PostSearch: (query, success, failure) => postSearch(siteRoot, fetch, query, success, failure),
    PostData(endpoint, body, success, failure) {
      const request = fetch(methodAddress(siteRoot, endpoint), {
        method: "POST",
        headers: { "Content-Type": CONTENT_TYPE, Accept: "application/json" },
        body: body === "" ? "{}" : body,
        // The service knows its member by the session cookie: sent to the app's own origin only.
        credentials: "same-origin",
      });
      request
        .then((response: ReadReply) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const decoded: unknown = JSON.parse(response.text);
          return (
            decoded !== null && typeof decoded === "object" ? decoded : { d: undefined }
          ) as ReplyEnvelope;
        })
        // The success handler runs outside this chain, so a fault inside it never reaches the failure handler.
        .then(
          (reply) => queueMicrotask(() => success(reply)),
          (error: unknown) => failure(error),
        );
    },
  };
}
