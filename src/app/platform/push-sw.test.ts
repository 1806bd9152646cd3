/*
 * Runs the service worker script outside a worker and checks where each message ends up. The
 * script's text is evaluated with a fake `self`, a fake `caches` and a title, and the listeners it
 * adds are then fired by `push` and `tap`. The outcome is read from four records: messages posted
 * to windows, notifications shown, entries kept for the next start and addresses opened.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PUSH_MESSAGE_TYPE } from "./web-push";

/**
 * The path starts at the working directory, so the tests must be run from the project's root.
 */
const SOURCE = readFileSync(join(process.cwd(), "src/app/platform/push-sw.js"), "utf8");

/**
 * Holds just the window fields and methods the script uses, plus `posted`, which records what it
 * was sent.
 */
interface FakeWindow {
  url: string;
  visibilityState: "visible" | "hidden";
  focused: boolean;
  posted: unknown[];
  postMessage(message: unknown): void;
  focus(): Promise<void>;
}

function windowClient(
  visibilityState: "visible" | "hidden",
  focused = false,
  url = "https://shop.example/app/",
): FakeWindow {
  const posted: unknown[] = [];
  return { url, visibilityState, focused, posted, postMessage: (m) => posted.push(m), focus: async () => {} };
}

/** The push script in a scope of our own: its listeners, the notifications it shows, what it keeps. */
function worker(windows: FakeWindow[]) {
  // Keeps one listener per event type, which is enough because the script adds one for `push` and
  // one for `notificationclick`.
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: Array<{ title: string; options: Record<string, unknown> }> = [];
  const kept = new Map<string, string>();
  const opened: string[] = [];
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    clients: { matchAll: async () => windows, openWindow: async (url: string) => opened.push(url) },
    registration: {
      scope: "https://shop.example/app/",
      showNotification: async (title: string, options: Record<string, unknown>) =>
        shown.push({ title, options }),
    },
  };
  const caches = {
    open: async () => ({
      // Stores the body as text under the full address, so a message with id `n1` is found under
      // `push-arrival/n1` within the scope.
      put: async (url: URL, response: Response) => kept.set(String(url), await response.text()),
    }),
  };
  // The parameters stand in for the worker's globals of the same names. Each `worker()` call
  // evaluates the script anew, so listeners and records are not shared between workers.
  new Function("self", "caches", "APP_TITLE", SOURCE)(scope, caches, "Velorin Electronics");
  const run = async (type: string, event: Record<string, unknown>) => {
    let work: Promise<unknown> = Promise.resolve();
    // Captures the promise the script hands to `waitUntil`. Without awaiting it, the assertions
    // would run before the window lookup and the cache write were done; a failure in that work
    // also fails the test.
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return {
    shown,
    kept,
    opened,
    // `json()` answers the payload as it is and never throws, so the script does not reach its
    // `text()` fallback here.
    push: (payload: unknown) =>
      run("push", { data: { json: () => payload, text: () => JSON.stringify(payload) } }),
    tap: (data: unknown) => run("notificationclick", { notification: { data, close() {} } }),
  };
}

const message = { id: "n1", title: "Sale", text: "20 % off", sent: "2026-12-24T10:00:00.000Z" };

describe("the service worker's push script", () => {
  it.each([
    ["a shown window", [windowClient("visible", true)], "shown", 0],
    ["a hidden window", [windowClient("hidden")], "background", 1],
  ] as const)(
    "with %s, posts it as %s and shows %i system notifications",
    async (_case, windows, arrival, count) => {
      const sw = worker([...windows]);
      await sw.push(message);
      expect(sw.shown).toHaveLength(count);
      expect(windows[0].posted).toEqual([{ type: PUSH_MESSAGE_TYPE, message: { ...message, arrival } }]);
      expect(sw.kept.size).toBe(0);
    },
  );

  it("with no window, shows the notification with the app's icon and keeps it for the next start", async () => {
    const sw = worker([]);
    // The empty title makes the script fall back to `APP_TITLE`, which is the title expected
    // below.
    await sw.push({ ...message, title: "" });
    expect(sw.shown).toEqual([
      {
        title: "Velorin Electronics",
        options: expect.objectContaining({ body: "20 % off", icon: "icons/icon-192.png", tag: "n1" }),
      },
    ]);
    expect(JSON.parse(sw.kept.get("https://shop.example/app/push-arrival/n1") ?? "{}")).toMatchObject({
      arrival: "background",
    });
  });

  it("on a tap hands the message to an open window, or keeps it and opens the app", async () => {
    // A hidden window is enough for a tap: with none focused or visible, the script takes the
    // first one and opens no new window.
    const open = windowClient("hidden");
    const running = worker([open]);
    await running.tap(message);
    expect(open.posted).toEqual([{ type: PUSH_MESSAGE_TYPE, message: { ...message, arrival: "tapped" } }]);
    expect(running.opened).toEqual([]);
    const closed = worker([]);
    await closed.tap(message);
    expect(closed.opened).toEqual(["https://shop.example/app/"]);
    expect(JSON.parse(closed.kept.get("https://shop.example/app/push-arrival/n1") ?? "{}").arrival).toBe(
      "tapped",
    );
  });

  it("counts only the app's own page as its window: another page of the store open on screen shows nothing", async () => {
    // Focused and visible, this page would win the choice of window if it counted, and no system
    // notification would appear. Its path is neither the scope's nor its `index.html`, so it is
    // filtered out; the query of the other window is not part of the path, so that one stays.
    const dev = windowClient("visible", true, "https://shop.example/app/dev");
    const app = windowClient("hidden", false, "https://shop.example/app/index.html?from=home");
    const running = worker([dev, app]);
    await running.push(message);
    expect(running.shown).toHaveLength(1);
    expect(dev.posted).toEqual([]);
    expect(app.posted).toEqual([{ type: PUSH_MESSAGE_TYPE, message: { ...message, arrival: "background" } }]);
    // With only the other page open, the app is closed: the message waits for its next start.
    const terms = windowClient("visible", true, "https://shop.example/app/TermsCondition/policy.html");
    // The filter leaves no window here, so the message is kept although a page of the store is
    // open.
    const closed = worker([terms]);
    await closed.push(message);
    expect(closed.shown).toHaveLength(1);
    expect(terms.posted).toEqual([]);
    expect(closed.kept.size).toBe(1);
  });

  it("shows a payload that is not the store's JSON as its text", async () => {
    const sw = worker([]);
    // `json()` yields a string, not an object, so the script uses it as the text and makes up the
    // id and the time.
    await sw.push("plain words");
    expect(sw.shown[0]?.options.body).toBe("plain words");
  });
});
