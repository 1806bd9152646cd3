import { createFailureHandlers, createServiceClient, type ServiceClient, type Transport } from "../service";
import { LocalStore } from "../store";
import type { Config } from "./config";
import type { App } from "./context";
import { type Feature, mergeFeatures } from "./feature";
import type { Action, OpName } from "./operations";
import type { Platform } from "./platform/ports";
import { Shell } from "./shell/shell";

export interface AppParts {
  platform: Platform;
  config: Config;
  /** The transport behind `PostData`, or a whole client (tests script one). */
  fetch?: Transport;
  client?: ServiceClient;
  /** The shell's feature first, then every other feature, in the composition root's order. */
  features: readonly Feature[];
}

/** Wires the context every operation receives. */
export function createApp(parts: AppParts): App {
  const { operations: registry, screens, popups } = mergeFeatures(parts.features);
  const store = new LocalStore(parts.platform.storage);
  let app: App;
  let disposed = false;
  const shell = new Shell(
    screens,
    (name) => screens[name]?.createModel(app),
    popups,
    (name) => popups[name]?.createModel?.(app),
  );
  const client =
    parts.client ??
    createServiceClient({
      siteRoot: parts.config.siteRoot,
      fetch: parts.fetch ?? ((input, init) => fetch(input, init)),
    });
  const failures = createFailureHandlers({
    hideBusy: () => shell.hideBusy(),
    ralert: (text) => shell.ralert(text),
  });

  // A reply to a run that has ended is dropped: the next run owns the screen and the store.
  const live =
    <T>(handler: (value: T) => void) =>
    (value: T) => {
      if (!disposed) handler(value);
    };

  app = {
    store,
    service: {
      PostData(endpoint, body, success, failure) {
        client.PostData(endpoint, body, live(success), live(failure));
      },
      PostSearch(query, success, failure) {
        client.PostSearch(query, live(success), live(failure));
      },
      ...failures,
    },
    shell,
    platform: parts.platform,
    config: parts.config,
    run(op, ...args) {
      const operation = registry[op] as ((app: App, ...args: unknown[]) => void) | undefined;
      operation?.(app, ...args);
    },
    runAction(stored: Action) {
      // Stored actions come back from JSON text, so check their shape before running one.
      const operation = typeof stored?.op === "string" ? registry[stored.op as OpName] : undefined;
      if (operation && Array.isArray(stored.args)) {
        (operation as (app: App, ...args: unknown[]) => void)(app, ...stored.args);
      }
    },
    has: (op) => registry[op] !== undefined,
    features: parts.features,
    dispose() {
      disposed = true;
      shell.hideBusy();
    },
  };

  // The page-init dispatcher: each loaded screen gets its entry; a screen without one stays unfilled.
  shell.onScreenLoaded = (instance) => {
    screens[instance.name]?.init?.(app, instance.model);
  };
  shell.start();
  return app;
}
