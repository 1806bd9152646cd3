import type { App } from "../app/context";
import { messageText } from "../app/shell/messages";
import { testApp } from "../app/test-app";
import { accountFeature } from "./index";

/** A test app with the account's operations, popups and screens. */
export function accountApp(store: Record<string, string> = {}) {
  return testApp({ store, features: [accountFeature] });
}

/** The alerts waiting to be shown, as "kind: text"; the plain alert has no title. */
export function alertsOf(app: App): string[] {
  return app.shell.alerts.value.map((alert) => `${alert.kind}: ${messageText(alert.message)}`);
}

/** A result object's `d`, as the service sends it. */
export const result = (data: unknown, msg: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ data, msg, ...extra });
