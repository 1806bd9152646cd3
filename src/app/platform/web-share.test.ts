/*
 * Runs `webShare` against the test page's document with a small fake of the browser's share and
 * clipboard functions, so each case picks what the browser can do. An empty fake forces the sheet
 * drawn in the page; one with `share` takes the browser's path. Every outcome lands in one
 * `answers` array, which shows both its message and that it came once. The sheet itself is found
 * again through the document, as a user would meet it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NO_CLIPBOARD, SHEET_CLOSED, type ShareBrowser, webShare } from "./web-share";

/**
 * The message ends in two spaces on purpose: a sheet that trimmed the text would fail the
 * comparison with the textarea.
 */
const OPTIONS = {
  message: "Apply my refer code 9876543210  ",
  subject: "PostDetails",
  chooserTitle: "Pick an app",
  appPackageName: "com.whatsapp",
};
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const sheets = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
/**
 * Searches the whole document by exact label and gives undefined when no sheet is open, so a click
 * through `?.` then does nothing.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".share-sheet button")].find(
    (b) => b.textContent === label,
  );

function share(nav: ShareBrowser) {
  const port = webShare(document, nav);
  const answers: string[] = [];
  const start = () =>
    port.share(
      OPTIONS,
      () => answers.push("done"),
      (message) => answers.push(message),
    );
  return { port, answers, start };
}

describe("our share sheet, where the browser has none", () => {
  afterEach(() => {
    // The first test leaves its sheet open, and `sheets` and `button` would find it in the next
    // one.
    document.body.innerHTML = "";
  });

  it("shows the exact text under a heading, with Copy focused", async () => {
    share({}).start();
    await tick();
    const [sheet] = sheets();
    expect(document.getElementById(sheet?.getAttribute("aria-labelledby") ?? "")?.textContent).toBe("Share");
    expect(sheet?.querySelector("textarea")?.value).toBe(OPTIONS.message);
    expect(document.activeElement).toBe(button("Copy"));
  });

  it.each([
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })), SHEET_CLOSED],
    [
      "a tap beside the sheet",
      () => document.querySelector<HTMLElement>(".share-sheet-backdrop")?.click(),
      SHEET_CLOSED,
    ],
  ])("closes on %s as a failure with a message", async (_, act, message) => {
    const { answers, start } = share({});
    start();
    act();
    await tick();
    expect(sheets()).toHaveLength(0);
    expect(answers).toEqual([message]);
  });

  it.each<[string, ShareBrowser, string]>([
    [
      "a clipboard that refuses",
      {
        clipboard: {
          // A refusal reaches the sheet only in a promise callback, so the test waits a tick; with
          // no clipboard the share fails within the click itself.
          writeText: () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
        },
      },
      "Write permission denied.",
    ],
    ["no clipboard at all", {}, NO_CLIPBOARD],
  ])("reports %s as a failed share", async (_, nav, message) => {
    const { answers, start } = share(nav);
    start();
    button("Copy")?.click();
    await tick();
    expect(answers).toEqual([message]);
    expect(sheets()).toHaveLength(0);
  });

  it("is closed by the back key once, and a second share ends the first", async () => {
    const { port, answers, start } = share({});
    start();
    // Opening the second sheet closes the first, which answers before the new one is built: one
    // sheet stays and one answer is in. `dismiss` then closes the second and finds nothing left
    // the next time.
    start();
    expect(sheets()).toHaveLength(1);
    expect(answers).toEqual([SHEET_CLOSED]);
    expect(port.dismiss()).toBe(true);
    expect(port.dismiss()).toBe(false);
    expect(answers).toEqual([SHEET_CLOSED, SHEET_CLOSED]);
  });

  it("drops the answers of a cleared page, from our sheet and from the browser's", async () => {
    const ours = share({});
    ours.start();
    ours.port.clear();
    expect(sheets()).toHaveLength(0);
    let resolve = () => {};
    const browsers = share({
      share: () =>
        new Promise<void>((r) => {
          // The promise runs this function at once, inside the `share` call, so `resolve` is the
          // real one by the time `start()` returns. Calling it after `clear` plays a browser sheet
          // that answers too late.
          resolve = r;
        }),
    });
    browsers.start();
    browsers.port.clear();
    resolve();
    await tick();
    expect([...ours.answers, ...browsers.answers]).toEqual([]);
  });
});
