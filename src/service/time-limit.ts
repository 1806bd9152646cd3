import type { Transport } from "./transport";

/** How long a request to the store's service may take, reply included, before it counts as lost. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A reply read whole: its status and its body text. */
export interface ReadReply {
  ok: boolean;
  status: number;
  text: string;
}

/** A request whose reply comes back read whole. */
export type ReadTransport = (input: string, init: RequestInit) => Promise<ReadReply>;

/**
 * A transport whose every request ends: past the limit it is aborted and fails as a lost connection
 * would, so its operation's failure handler runs and whatever it held is let go. The reply is read
 * whole within the limit, so a reply that stalls halfway ends too. The body is read once and handed
 * over as text: copying it into another response to read again cost each reply a task of its own.
 */
export function withTimeLimit(fetch: Transport, limitMs: number = REQUEST_TIME_LIMIT_MS): ReadTransport {
  return (input, init) =>
    new Promise<ReadReply>((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        const error = new Error(`No reply within ${limitMs / 1000} s`);
        error.name = "TimeoutError";
        controller.abort(error);
        reject(error);
      }, limitMs);
      fetch(input, { ...init, signal: controller.signal })
        .then(async (response) => ({ ok: response.ok, status: response.status, text: await response.text() }))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}
