import type { Endpoint, ServiceClient } from "../service";
import { ENDPOINTS, type FailureHandler, type SuccessHandler } from "../service";
import { type Config, readConfig } from "./config";
import type { App } from "./context";
import { createApp } from "./create-app";
import type { OperationTable } from "./operations";
import { FakePlatform } from "./platform/fake";
import type { PopupTable } from "./popups";
import type { ScreenTable } from "./screens";
import { shellOperations, shellPopups, shellScreens } from "./shell-tables";

/** One request the scripted service received. */
export interface RecordedRequest {
  readonly endpoint: Endpoint;
  readonly method: string;
  readonly body: string;
  /** Delivers a reply envelope with this `d`. */
  respond(d: unknown): void;
  /** Fails the request, as a lost connection would. */
  fail(): void;
  readonly settled: boolean;
}

/** One search the scripted service received; it stays open until the test answers it. */
export interface RecordedSearch {
  readonly query: string;
  /** Delivers the decoded reply (normally an array of search items). */
  respond(reply: unknown): void;
  fail(): void;
}

type Script = unknown | ((body: string) => unknown);

export interface TestAppOptions {
  store?: Record<string, string>;
  operations?: readonly OperationTable[];
  screens?: ScreenTable;
  popups?: PopupTable;
  config?: Partial<Config>;
}

export interface TestApp {
  app: App;
  platform: FakePlatform;
  requests: RecordedRequest[];
  /** Search chooser requests, in the order sent. */
  searches: RecordedSearch[];
  /** Answers every later request to the endpoint with this `d` (or what the function makes of the body). */
  answer(endpoint: Endpoint, d: Script): void;
  /** Every later request to the endpoint fails. */
  failAll(endpoint: Endpoint): void;
  /** Requests sent to one endpoint, in order. */
  sent(endpoint: Endpoint): RecordedRequest[];
  /** Lets scripted replies arrive. */
  settle(): Promise<void>;
}

/**
 * A fresh app on a fake phone, a memory store and a scripted service that records every request.
 * Start-up is not run: a test calls `startApp(app)` when it needs it.
 */
export function testApp(options: TestAppOptions = {}): TestApp {
  const platform = new FakePlatform(options.store);
  const requests: RecordedRequest[] = [];
  const scripts = new Map<Endpoint, { d: Script } | "fail">();
  const searches: RecordedSearch[] = [];

  const client: ServiceClient = {
    PostSearch(query, success, failure) {
      searches.push({
        query,
        respond: (reply) => success(reply),
        fail: () => failure(new Error("connection lost")),
      });
    },
    PostData(endpoint, body, success: SuccessHandler, failure: FailureHandler) {
      let settled = false;
      const once = (fn: () => void) => {
        if (settled) throw new Error(`request ${endpoint} was already answered`);
        settled = true;
        fn();
      };
      const request: RecordedRequest = {
        endpoint,
        method: ENDPOINTS[endpoint],
        body: body === "" ? "{}" : body,
        respond: (d) => once(() => success({ d })),
        fail: () => once(() => failure(new Error("connection lost"))),
        get settled() {
          return settled;
        },
      };
      requests.push(request);
      const script = scripts.get(endpoint);
      if (script === "fail") queueMicrotask(() => request.fail());
      else if (script) {
        const d =
          typeof script.d === "function" ? (script.d as (body: string) => unknown)(request.body) : script.d;
        queueMicrotask(() => request.respond(d));
      }
    },
  };

  const app = createApp({
    platform,
    config: { ...readConfig({}, "http://shop.test"), ...options.config },
    client,
    // The shell's own operations, screens and popups come first, as in the composition root.
    operations: [shellOperations, ...(options.operations ?? [])],
    screens: { ...shellScreens, ...options.screens },
    popups: { ...shellPopups, ...options.popups },
  });

  return {
    app,
    platform,
    requests,
    searches,
    answer: (endpoint, d) => scripts.set(endpoint, { d }),
    failAll: (endpoint) => scripts.set(endpoint, "fail"),
    sent: (endpoint) => requests.filter((r) => r.endpoint === endpoint),
    settle: async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}
