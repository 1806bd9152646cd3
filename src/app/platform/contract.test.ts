/*
 * Holds the web adapters and the in-memory fakes to the same expectations for storage, the back
 * key and sharing. Each table pairs a label with a factory, and `describe.each` runs one test body
 * against every row. The factory is called inside the test, so each run builds its own rig. The
 * rigs hide how an event is caused, and the test bodies see only the port and what it reports.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalStore, MemoryBackend, type StorageBackend } from "../../store";
import { FakePlatform } from "./fake";
import type { Platform, SharePort } from "./ports";
import { localStorageBackend, webPlatform } from "./web";
import { SHEET_CLOSED, webShare } from "./web-share";

/** Each backend with a way to open it again, as the next start of the app does. */
const backends: Array<[string, () => { open(): StorageBackend }]> = [
  [
    "localStorage",
    () => {
      // `window.localStorage` outlives a single test, and a leftover key would break the exact
      // comparison of all entries.
      window.localStorage.clear();
      return { open: () => localStorageBackend(window.localStorage) };
    },
  ],
  [
    "memory",
    () => {
      // Created outside `open`, so a second `open()` finds what the first one wrote; a new backend
      // per call would start empty.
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
    // The subtraction leaves a floating-point remainder, and the expected "799.9000000000001"
    // shows that the number is stored unrounded, as its string.
    store.set("OrderTotalAmt", 1000.1 - 200.2);
    store.set("Datarow", JSON.stringify([{ name: 'Ôdé ₹ "quoted"' }]));
    store.set("Name", "Asha");
    // Read through a newly opened backend rather than through `store`, so the values must have
    // reached the storage itself. Comparing the whole object also rules out prefixed or extra
    // keys, and `Name` must hold the later of its two writes.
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
          // `history.back()` returns before the navigation happens, so the press ends only after
          // `popstate`. The zero timer lets the event's other listeners finish first, whatever
          // order they were added in. If no `popstate` came, the promise would stay pending and
          // the test would time out.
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
    // `splice(0)` empties the list while handing it over, so no hook leaks into the next test. The
    // first unhook has already been called by the test itself, so an unhook must tolerate a second
    // call.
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
    // The second listener proves that the third press really arrived: it counts 1 while the
    // unhooked one stays at 2.
    unhooks.push(platform.device.onBackKey(() => later++));
    await press();
    expect([presses, later]).toEqual([2, 1]);
  });
});

/**
 * The message ends in two spaces on purpose of the comparison below: a port that trimmed the text
 * would fail it.
 */
const SHARE_OPTIONS = {
  message: "Hi, apply my refer code 9876543210  ",
  subject: "PostDetails",
  chooserTitle: "Pick an app",
  appPackageName: "com.whatsapp",
};

/** A share port with the two ways a share can end, driven as the customer would. */
interface ShareRig {
  port: SharePort;
  /** The customer completes the share; answers the text that left the app. */
  complete(): Promise<string>;
  /** The customer backs out; answers the message the port should report. */
  backOut(): Promise<string>;
}

/**
 * A zero timer runs after the pending promise callbacks, so the port's reaction to a settled
 * promise is over by then.
 */
const settleTasks = () => new Promise((resolve) => setTimeout(resolve, 0));
const sheetButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".share-sheet button")].find(
    (b) => b.textContent === label,
  );

const shareRigs: Array<[string, () => ShareRig]> = [
  [
    "web, with the browser's share sheet",
    () => {
      let last: { data: ShareData; resolve(): void; reject(error: unknown): void } | undefined;
      const port = webShare(document, {
        share: (data) =>
          new Promise<void>((resolve, reject) => {
            // The promise executor runs synchronously, so `last` is set as soon as the port calls
            // `share`, and the share stays open until the rig settles it.
            last = { data, resolve, reject };
          }),
      });
      return {
        port,
        async complete() {
          last?.resolve();
          await settleTasks();
          return last?.data.text ?? "";
        },
        async backOut() {
          // Browsers reject with an `AbortError` when the customer dismisses the share sheet; the
          // port must pass on the exception's message.
          last?.reject(new DOMException("Share canceled", "AbortError"));
          await settleTasks();
          return "Share canceled";
        },
      };
    },
  ],
  [
    "web, with our sheet and the clipboard",
    () => {
      let copied = "";
      // With no `share` function given, the port has to draw its own sheet, which the rig works by
      // clicking its buttons.
      const port = webShare(document, {
        clipboard: {
          writeText: async (text) => {
            copied = text;
          },
        },
      });
      return {
        port,
        async complete() {
          sheetButton("Copy")?.click();
          await settleTasks();
          return copied;
        },
        async backOut() {
          sheetButton("Close")?.click();
          await settleTasks();
          return SHEET_CLOSED;
        },
      };
    },
  ],
  [
    "fake",
    () => {
      const platform = new FakePlatform();
      return {
        port: platform.share,
        async complete() {
          // Read before answering, because `answerShare` takes the entry off the front of the
          // list.
          const waiting = platform.shares[0];
          platform.answerShare();
          return waiting?.options.message ?? "";
        },
        async backOut() {
          platform.answerShare({ message: "Share canceled" });
          return "Share canceled";
        },
      };
    },
  ],
];

describe.each(shareRigs)("the %s share port", (_, rig) => {
  afterEach(() => {
    // Clears away any sheet left in the page, so `sheetButton` cannot find a button of an earlier
    // test.
    document.body.innerHTML = "";
  });

  it("hands over the message and answers once with done, or once with the failure's message", async () => {
    const { port, complete, backOut } = rig();
    const answers: string[] = [];
    const record = () => {
      port.share(
        SHARE_OPTIONS,
        () => answers.push("done"),
        (message) => answers.push(`failed: ${message}`),
      );
    };
    record();
    expect(await complete()).toBe(SHARE_OPTIONS.message);
    expect(answers).toEqual(["done"]);
    record();
    const message = await backOut();
    expect(answers).toEqual(["done", `failed: ${message}`]);
    // Waits one more task, so that a late second answer to either share would show up as a third
    // entry.
    await settleTasks();
    expect(answers).toHaveLength(2);
  });
});
