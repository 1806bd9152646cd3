import { afterEach, describe, expect, it } from "vitest";
import { LocalStore, MemoryBackend, type StorageBackend } from "../../store";
import { FakePlatform } from "./fake";
import type { Platform } from "./ports";
import { localStorageBackend, webPlatform } from "./web";

/** Each backend with a way to open it again, as the next start of the app does. */
const backends: Array<[string, () => { open(): StorageBackend }]> = [
  [
    "localStorage",
    () => {
      window.localStorage.clear();
      return { open: () => localStorageBackend(window.localStorage) };
    },
  ],
  [
    "memory",
    () => {
      const shared = new MemoryBackend();
      return { open: () => shared };
    },
  ],
];

describe.each(backends)("the %s storage backend", (_, make) => {
  it("keeps every key under its own name and every value as written, across a restart", () => {
    const place = make();
    const store = new LocalStore(place.open());
    store.set("App_Title", "Velorin Electronics");
    store.set("Name", "");
    store.set("OrderTotalAmt", 1000.1 - 200.2);
    store.set("Datarow", JSON.stringify([{ name: 'Ôdé ₹ "quoted"' }]));
    store.set("Name", "Asha");
    const entries = new Map(place.open().entries());
    expect(Object.fromEntries(entries)).toEqual({
      App_Title: "Velorin Electronics",
      Name: "Asha",
      OrderTotalAmt: "799.9000000000001",
      Datarow: '[{"name":"Ôdé ₹ \\"quoted\\""}]',
    });
    const again = new LocalStore(place.open());
    expect(again.get("Name")).toBe("Asha");
    expect(again.get("memId")).toBeUndefined();
  });
});

type BackKeyRig = { platform: Platform; press(): Promise<void> };

const backKeys: Array<[string, () => BackKeyRig]> = [
  [
    "web",
    () => ({
      platform: webPlatform({ version: "1.0.0", restart: () => {} }),
      press: () =>
        new Promise<void>((resolve) => {
          window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    }),
  ],
  [
    "fake",
    () => {
      const platform = new FakePlatform();
      return { platform, press: async () => platform.backKey.fire() };
    },
  ],
];

describe.each(backKeys)("the %s back key", (_, rig) => {
  const unhooks: Array<() => void> = [];
  afterEach(() => {
    for (const unhook of unhooks.splice(0)) unhook();
  });

  it("calls its listener on every press until unhooked", async () => {
    const { platform, press } = rig();
    let presses = 0;
    const unhook = platform.device.onBackKey(() => presses++);
    unhooks.push(unhook);
    await press();
    await press();
    expect(presses).toBe(2);
    unhook();
    let later = 0;
    unhooks.push(platform.device.onBackKey(() => later++));
    await press();
    expect([presses, later]).toEqual([2, 1]);
  });
});
