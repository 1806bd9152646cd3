import { effect } from "@preact/signals";
import type { App } from "./context";
import { keepNotification } from "./inbox";
import type { PushMessage, PushPermission } from "./platform/ports";

/** Set once the app has asked by itself after an order, so it never asks by itself again. */
export const PUSH_ASKED_KEY = "pushAsked";

export const ASK_AFTER_ORDER =
  "Would you like to hear of our offers and festive sales? Turn on notifications and we will tell you.";

/** A notification reached the app: kept in the inbox, and shown unless the phone showed it already. */
export function notificationArrived(app: App, message: PushMessage): void {
  keepNotification(app, message);
  if (message.arrival === "background") return;
  // Outside text: a plain string, so the alert shows it as text.
  app.shell.ralert(String(message.text || message.title));
}

/**
 * Asks the phone for the notification permission (from a tap); once allowed, the app registers
 * at once. `onAnswer` hears what the customer chose.
 */
export function askForNotifications(app: App, onAnswer?: (permission: PushPermission) => void): void {
  if (app.platform.push.permission() !== "default") return;
  app.platform.push.requestPermission((permission) => {
    if (permission === "granted") app.run("runAddR");
    onAnswer?.(permission);
  });
}

/**
 * After the first order a customer has a reason to hear from the store: the app explains and asks
 * once, when the order popup closes. A "Cancel" there, or a "no" of the phone, ends it; the inbox
 * keeps a control for a customer who changes their mind.
 */
export function askAfterFirstOrder(app: App): void {
  let orderShown = false;
  effect(() => {
    const open = app.shell.popups.value.has("popup-Order");
    if (open) {
      orderShown = true;
      return;
    }
    if (!orderShown) return;
    orderShown = false;
    if (app.platform.push.permission() !== "default" || app.store.has(PUSH_ASKED_KEY)) return;
    app.store.set(PUSH_ASKED_KEY, "1");
    app.shell.confirm(ASK_AFTER_ORDER, () => askForNotifications(app));
  });
}
