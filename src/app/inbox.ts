import { type Signal, signal } from "@preact/signals";
import { perApp } from "./app-state";
import type { App } from "./context";
import type { PushMessage } from "./platform/ports";

/** The local-store key of the inbox: the newest notifications, as JSON. */
export const INBOX_KEY = "pushInbox";
export const INBOX_SIZE = 50;

/** One notification kept in the inbox, plain text as the store sent it. */
export interface InboxEntry {
  id: string;
  title: string;
  text: string;
  /** When it was sent (the store's clock), or else received, ISO-8601. */
  time: string;
  read: boolean;
}

function isEntry(value: unknown): value is InboxEntry {
  if (value === null || typeof value !== "object") return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.id === "string" &&
    typeof e.title === "string" &&
    typeof e.text === "string" &&
    typeof e.time === "string" &&
    typeof e.read === "boolean"
  );
}

/** The kept notifications, newest first; anything unreadable in the key is left out. */
export function readInbox(app: App): InboxEntry[] {
  const kept = app.store.json<unknown>(INBOX_KEY);
  return Array.isArray(kept) ? kept.filter(isEntry) : [];
}

const unread = perApp<Signal<number>>((app) => signal(readInbox(app).filter((e) => !e.read).length));

/** How many kept notifications the customer has not seen: the bell's count. */
export function unreadCount(app: App): Signal<number> {
  return unread(app);
}

function write(app: App, entries: InboxEntry[]): void {
  app.store.setJson(INBOX_KEY, entries);
  unread(app).value = entries.filter((e) => !e.read).length;
}

/**
 * Keeps a notification, newest first by the time it was sent, at most `INBOX_SIZE`. One the customer has seen as an alert
 * counts as read; the same notification again (a tap on it, a second tab) is kept once.
 */
export function keepNotification(app: App, message: PushMessage, now: Date = new Date()): void {
  const seen = message.arrival !== "background";
  const entries = readInbox(app);
  const known = entries.find((e) => e.id === message.id);
  if (known) {
    if (seen && !known.read)
      write(
        app,
        entries.map((e) => (e === known ? { ...e, read: true } : e)),
      );
    return;
  }
  const time = Number.isNaN(Date.parse(message.sent)) ? now.toISOString() : message.sent;
  const entry: InboxEntry = { id: message.id, title: message.title, text: message.text, time, read: seen };
  // Newest first by the store's time: what waited for the app's start may come in any order.
  const at = (e: InboxEntry) => Date.parse(e.time) || 0;
  const sorted = [entry, ...entries].sort((a, b) => at(b) - at(a));
  write(app, sorted.slice(0, INBOX_SIZE));
}

/** The inbox screen has shown them all. */
export function markInboxRead(app: App): void {
  const entries = readInbox(app);
  if (entries.every((e) => e.read)) return;
  write(
    app,
    entries.map((e) => ({ ...e, read: true })),
  );
}
