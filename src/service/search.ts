import { SEARCH_METHOD, SERVICE_PATH } from "./endpoints";
import type { ReadTransport } from "./time-limit";
import type { FailureHandler } from "./transport";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

/** Gets the decoded reply, a bare JSON value (the chooser reads it as an array of items). */
export type SearchSuccess = (reply: unknown) => void;

/**
 * The search chooser's request, outside the endpoint table: the typed text as the form field
 * `query`, encoded so that "&", "=" and "+" reach the service as typed.
 */
export function postSearch(
  siteRoot: string,
  fetch: ReadTransport,
  query: string,
  success: SearchSuccess,
  failure: FailureHandler,
): void {
  fetch(siteRoot + SERVICE_PATH + SEARCH_METHOD, {
    method: "POST",
    headers: { "Content-Type": FORM_CONTENT_TYPE, Accept: "application/json" },
    body: new URLSearchParams({ query }).toString(),
    credentials: "omit",
  })
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return JSON.parse(response.text) as unknown;
    })
    // As with PostData, a fault inside the success handler never reaches the failure handler.
    .then(
      (reply) => queueMicrotask(() => success(reply)),
      (error: unknown) => failure(error),
    );
}
