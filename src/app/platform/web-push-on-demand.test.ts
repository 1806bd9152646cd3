/*
 * Checks when the on-demand wrapper loads the push code and what it passes on. The browser's
 * permission is stubbed for each test, and a mocked loader gives a push object that logs its
 * calls, so a test can tell a refusal without a download from a call that was handed over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushOptions } from "./ports";
import type { WebPush } from "./web-push";
import { webPushOnDemand } from "./web-push-on-demand";

const OPTIONS: PushOptions = { senderId: "1", iconColor: "red", vibrate: true };

/**
 * Sets up what pushSupported looks for. The stubbed question resolves to the same permission it
 * started with, so asking changes nothing.
 */
function browserWith(permission: NotificationPermission) {
  vi.stubGlobal("Notification", { permission, requestPermission: vi.fn(async () => permission) });
  vi.stubGlobal("PushManager", class {});
  // Unlike the two stubs, this property is not taken back by unstubAllGlobals, so it is defined
  // only where it is absent.
  if (!("serviceWorker" in navigator)) {
    Object.defineProperty(navigator, "serviceWorker", { value: {}, configurable: true });
  }
}

function loadedPush() {
  const calls: string[] = [];
  const push: WebPush = {
    register: () => calls.push("register"),
    subscribe: (topic) => calls.push(`subscribe ${topic}`),
    permission: () => "granted",
    requestPermission: () => {},
    clear: () => calls.push("clear"),
  };
  const load = vi.fn(async () => push);
  return { calls, load };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Web Push loaded on demand", () => {
  it.each(["default", "denied"] as const)(
    "with the permission %s, fails the registration and downloads nothing",
    async (permission) => {
      browserWith(permission);
      const { load } = loadedPush();
      const push = webPushOnDemand({ siteRoot: "/", publicKey: "" }, load);
      const failed = vi.fn();
      push.register(OPTIONS, () => {}, failed);
      push.subscribe("all");
      await Promise.resolve();
      // Only register reports the refusal; subscribe without permission does nothing, so one call
      // is expected for the two requests.
      expect(failed).toHaveBeenCalledTimes(1);
      expect(load).not.toHaveBeenCalled();
      expect(push.permission()).toBe(permission);
    },
  );

  it("once allowed, loads the code once and hands it the registration and the subscription in order", async () => {
    browserWith("granted");
    const { calls, load } = loadedPush();
    const push = webPushOnDemand({ siteRoot: "/", publicKey: "" }, load);
    push.register(
      OPTIONS,
      () => {},
      () => {},
    );
    push.subscribe("all");
    // Both calls wait on the same loading promise, whose callbacks run in the order they were
    // added.
    await vi.waitFor(() => expect(calls).toEqual(["register", "subscribe all"]));
    expect(load).toHaveBeenCalledTimes(1);
    // A new start page drops what the old one asked for.
    push.register(
      OPTIONS,
      () => {},
      () => {},
    );
    // Called before the second registration's callback can run: clear raises the generation, so
    // that callback finds its own number outdated and skips register.
    push.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["register", "subscribe all", "clear"]);
  });

  it("asks the browser at once, inside the tap, and answers what the customer chose", async () => {
    browserWith("default");
    const { load } = loadedPush();
    const push = webPushOnDemand({ siteRoot: "/", publicKey: "" }, load);
    const answered = new Promise((resolve) => push.requestPermission(resolve));
    // Checked before anything is awaited, which proves the question is put within the call itself.
    expect(Notification.requestPermission).toHaveBeenCalledTimes(1);
    expect(await answered).toBe("default");
    expect(load).not.toHaveBeenCalled();
  });
});
