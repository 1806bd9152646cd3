import type { Transport } from "./transport";

/** How long a request to the store's service may take, reply included, before it counts as lost. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Statuses whose answers carry no body; a `Response` made with one refuses a body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * A transport whose every request ends: past the limit it is aborted and fails as a lost connection
 * would, so its operation's failure handler runs and whatever it held is let go. The reply is read
 * whole within the limit, so a reply that stalls halfway ends too.
 */
export function withTimeLimit(fetch: Transport, limitMs: number = REQUEST_TIME_LIMIT_MS): Transport {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        const error = new Error(`No reply within ${limitMs / 1000} s`);
        error.name = "TimeoutError";
        controller.abort(error);
        reject(error);
      }, limitMs);
      fetch(input, { ...init, signal: controller.signal })
        .then(async (response) => {
          const text = await response.text();
          return new Response(NO_BODY.has(response.status) ? null : text, {
            status: response.status,
            statusText: response.statusText,
            headers: response.headers,
          });
        })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}
