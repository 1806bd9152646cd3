/*
 * Tests `webUpdates` with a fake registrar and a hand-held paint, then how the web platform drops
 * update listeners on a reload. `schedule` only stores the task, so nothing loads until a test
 * calls `paint`. After that the test plays the service worker by calling the callbacks kept in
 * `rig.options`, and reads the effects from `rig` or from its own counters. Real promises lie
 * between these steps, hence the flushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UpdatePort } from "./ports";
import { webPlatform } from "./web";
import { type RegisterServiceWorker, UPDATE_CHECK_MS, webUpdates } from "./web-updates";

type Options = Parameters<RegisterServiceWorker>[0];

/** A stand-in for vite-plugin-pwa's registerSW: records its options and the take-overs asked for. */
function fakeRegistrar() {
  const rig = {
    options: undefined as Options | undefined,
    takeOvers: [] as Array<boolean | undefined>,
    loads: 0,
    registerSW: ((options) => {
      rig.options = options;
      return async (reload) => {
        rig.takeOvers.push(reload);
      };
    }) as RegisterServiceWorker,
  };
  return rig;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("new versions of the app in the browser", () => {
  let paint: (() => void) | undefined;
  const schedule = (task: () => void) => {
    paint = task;
  };

  beforeEach(() => {
    // Only the presence of the property is tested, so an empty object will do. It must be
    // configurable, or it could not be deleted again.
    Object.defineProperty(navigator, "serviceWorker", { value: {}, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, "serviceWorker");
    vi.useRealTimers();
  });

  function start(rig = fakeRegistrar()) {
    const port = webUpdates(async () => {
      rig.loads++;
      return { registerSW: rig.registerSW };
    }, schedule);
    return { rig, port };
  }

  it("fetches the worker's code only after the first paint, and registers it at once then", async () => {
    const { rig } = start();
    await flush();
    expect(rig.loads).toBe(0);
    paint?.();
    await flush();
    expect(rig.loads).toBe(1);
    expect(rig.options?.immediate).toBe(true);
  });

  it("tells every listener of a waiting version, also one that comes later, and hands over on apply", async () => {
    const { rig, port } = start();
    const told: string[] = [];
    port.onReady(() => told.push("first"));
    const unhook = port.onReady(() => told.push("dropped"));
    unhook();
    port.apply(); // nothing registered yet: nothing to take over
    paint?.();
    await flush();
    // Listeners already hooked are told within this call; one that comes later is told in a
    // microtask, which is why a flush follows before the check.
    rig.options?.onNeedRefresh?.();
    // A restarted app hooks in after the news: it must still learn of the waiting version.
    port.onReady(() => told.push("after restart"));
    await flush();
    expect(told).toEqual(["first", "after restart"]);
    port.apply();
    await flush();
    // A single entry, because the `apply` before the paint had no take-over function to call yet.
    expect(rig.takeOvers).toEqual([true]);
  });

  it("leaves the app as it is when the worker's code cannot be fetched or there are no workers", async () => {
    const failing = webUpdates(() => Promise.reject(new Error("offline")), schedule);
    paint?.();
    await flush();
    // The failed load was swallowed and left no take-over function, so `apply` does nothing.
    expect(() => failing.apply()).not.toThrow();

    Reflect.deleteProperty(navigator, "serviceWorker");
    const { rig } = start();
    paint?.();
    await flush();
    expect(rig.loads).toBe(0);
  });

  it("asks for a new version every hour and whenever the app comes back to the front", async () => {
    // Must come before the registration, so that the hourly interval is set on the fake clock.
    // `flush` would hang here, as its own timer is faked too; advancing by 0 ms lets the load's
    // promises run instead.
    vi.useFakeTimers();
    const { rig } = start();
    paint?.();
    await vi.advanceTimersByTimeAsync(0);
    let checks = 0;
    const registration = {
      update: () => {
        checks++;
        // The first check fails as if offline; the second proves that a failure does not stop
        // later ones.
        return checks === 1 ? Promise.reject(new Error("offline")) : Promise.resolve();
      },
    } as unknown as ServiceWorkerRegistration;
    rig.options?.onRegisteredSW?.("sw.js", registration);
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    // Registering does not check by itself. The visibility event makes the first check and the
    // interval the second, after 3,600,000 ms.
    expect(checks).toBe(2);
  });
});

describe("the web platform's update listeners", () => {
  it("drops a run's listener when the start page is loaded anew", () => {
    const listeners = new Set<() => void>();
    const updates: UpdatePort = {
      onReady(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      apply: () => {},
    };
    const platform = webPlatform({ version: "1.0.0", restart: () => {}, updates });
    platform.updates.onReady(() => {});
    expect(listeners.size).toBe(1);
    // `restart` does nothing here and the update port comes from outside the platform, so only the
    // platform's own unhooking can empty the set. Without it, a listener of the old run would
    // still be called after the restart.
    platform.device.reload();
    expect(listeners.size).toBe(0);
  });
});
