import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { type InboxEntry, markInboxRead, readInbox } from "../app/inbox";
import { askForNotifications } from "../app/notifications";
import type { PushPermission } from "../app/platform/ports";

export interface InboxModel {
  /** Newest first, with `fresh` for those unread when the screen opened. */
  entries: Signal<readonly (InboxEntry & { fresh: boolean })[]>;
  permission: Signal<PushPermission>;
  /** The phone's question is open. */
  asking: Signal<boolean>;
}

export function createInboxModel(app: App): InboxModel {
  return {
    entries: signal([]),
    permission: signal(app.platform.push.permission()),
    asking: signal(false),
  };
}

/** Lists the kept notifications and marks them read: the bell's count goes. */
export function initInbox(app: App, model: InboxModel): void {
  model.entries.value = readInbox(app).map((entry) => ({ ...entry, fresh: !entry.read }));
  markInboxRead(app);
}

/** The screen's "Turn on notifications": the phone's question, from the customer's tap. */
export function turnOnNotifications(app: App, model: InboxModel): void {
  if (model.asking.value) return;
  model.asking.value = true;
  askForNotifications(app, (permission) => {
    model.asking.value = false;
    model.permission.value = permission;
  });
  // Nothing was asked (already answered): show what the phone says.
  if (app.platform.push.permission() !== "default") {
    model.asking.value = false;
    model.permission.value = app.platform.push.permission();
  }
}
