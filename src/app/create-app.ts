import { createFailureHandlers, createServiceClient, type ServiceClient, type Transport } from "../service";
import { LocalStore } from "../store";
import type { Config } from "./config";
import type { App } from "./context";
import type { Action, OperationTable, OpName } from "./operations";
import type { Platform } from "./platform/ports";
import type { PopupTable } from "./popups";
import type { ScreenTable } from "./screens";
import { Shell } from "./shell/shell";

export interface AppParts {
  platform: Platform;
  config: Config;
  /** The transport behind `PostData`, or a whole client (tests script one). */
  fetch?: Transport;
  client?: ServiceClient;
  operations: readonly OperationTable[];
  screens: ScreenTable;
  popups?: PopupTable;
}

/** Wires the context every operation receives. */
export function createApp(parts: AppParts): App {
  // No prototype: a stored action named "constructor" or "valueOf" finds no operation.
  const registry: OperationTable = Object.assign(Object.create(null), ...parts.operations);
  const store = new LocalStore(parts.platform.storage);
  let app: App;
  const popups = parts.popups ?? {};
  const shell = new Shell(
    parts.screens,
    (name) => parts.screens[name]?.createModel(app),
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

  app = {
    store,
    service: { PostData: client.PostData, PostSearch: client.PostSearch, ...failures },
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
  };

  // The page-init dispatcher: each loaded screen gets its entry; a screen without one stays unfilled.
  shell.onScreenLoaded = (instance) => {
    parts.screens[instance.name]?.init?.(app, instance.model);
  };
  shell.start();
  return app;
}
