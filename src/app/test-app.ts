import type { Endpoint, ServiceClient } from "../service";
import { ENDPOINTS, type FailureHandler, type SuccessHandler } from "../service";
import { type Config, readConfig } from "./config";
import type { App } from "./context";
import { createApp } from "./create-app";
import type { Feature } from "./feature";
import type { OperationTable } from "./operations";
import { FakePlatform } from "./platform/fake";
import type { PopupTable } from "./popups";
import type { ScreenTable } from "./screens";
import { shellFeature } from "./shell-feature";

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
  /** Features after the shell's own, as the composition root lists them. */
  features?: readonly Feature[];
  /** Loose tables, merged after the features: stand-ins a test adds. */
  operations?: readonly OperationTable[];
  screens?: ScreenTable;
  popups?: PopupTable;
  config?: Partial<Config>;
}

export interface TestApp {
  /** The app of the current run: `restart()` replaces it. */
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
  /**
   * Loads the start page anew, as the offline dialog's "Cancel" does: the old app is disposed and a
   * fresh one runs on the same phone, store and service. Start-up is not run. Returns the new app
   * (`app` of this object follows it; a copy made by spreading does not).
   */
  restart(): App;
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

  const loose: Feature[] = (options.operations ?? []).map((operations) => ({ name: "test", operations }));
  const features: Feature[] = [
    // The shell comes first, as in the composition root.
    shellFeature,
    ...(options.features ?? []),
    ...loose,
    { name: "test", screens: options.screens ?? {}, popups: options.popups ?? {} },
  ];
  const boot = () =>
    createApp({
      platform,
      config: { ...readConfig({}, "http://shop.test"), ...options.config },
      client,
      features,
    });

  const t: TestApp = {
    app: boot(),
    platform,
    requests,
    searches,
    answer: (endpoint, d) => scripts.set(endpoint, { d }),
    failAll: (endpoint) => scripts.set(endpoint, "fail"),
    sent: (endpoint) => requests.filter((r) => r.endpoint === endpoint),
    settle: async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    restart: () => {
      t.app.dispose();
      t.app = boot();
      return t.app;
    },
  };
  return t;
}
