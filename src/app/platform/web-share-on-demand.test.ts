/*
 * Drives `webShareOnDemand` with hand-made loaders in place of the real import, so each test
 * decides when the sheet's code arrives and whether it does. Both callbacks push into one array,
 * so a wrong, doubled or missing answer shows in a single comparison. The load answers through a
 * promise, so each test lets a timer turn pass before it looks.
 */
import { describe, expect, it } from "vitest";
import type { ShareOptions } from "./ports";
import type { WebShareSheet } from "./web-share";
import { SHARE_NOT_LOADED, webShareOnDemand } from "./web-share-on-demand";

const OPTIONS: ShareOptions = {
  message: "Try the shop",
  subject: "Shop",
  chooserTitle: "Share",
  appPackageName: "",
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loaded sheet that says done at once. */
const doneSheet: WebShareSheet = { share: (_o, onSuccess) => onSuccess(), dismiss: () => false, clear() {} };

describe("the share facility loaded at the first share", () => {
  it("reports a failed download as a failed share, and downloads again at the next share", async () => {
    // One entry per load, taken in order. The rejected one gets its handler in the first
    // `share()`, still in this task, so it never counts as an unhandled rejection.
    const loads = [Promise.reject(new Error("offline")), Promise.resolve(doneSheet)];
    const port = webShareOnDemand(() => loads.shift() as Promise<WebShareSheet>);
    const answers: string[] = [];
    const share = () =>
      port.share(
        OPTIONS,
        () => answers.push("done"),
        (message) => answers.push(message),
      );
    share();
    await settle();
    share();
    await settle();
    expect(answers).toEqual([SHARE_NOT_LOADED, "done"]);
  });

  it("drops a share asked for by a page that was cleared before the code arrived", async () => {
    let arrive: (sheet: WebShareSheet) => void = () => {};
    const port = webShareOnDemand(() => new Promise((resolve) => (arrive = resolve)));
    const answers: string[] = [];
    port.share(
      OPTIONS,
      () => answers.push("done"),
      (message) => answers.push(message),
    );
    // With no sheet loaded there is nothing to close, and the pending share is left waiting. The
    // `clear` that follows moves the generation from 0 to 1 while the share still holds 0, so its
    // answer is dropped.
    expect(port.dismiss()).toBe(false);
    port.clear();
    arrive(doneSheet);
    await settle();
    expect(answers).toEqual([]);
  });
});
