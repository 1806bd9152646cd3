/*
 * Exercises the on-demand window with a loader that either resolves to recording fakes or rejects.
 * Calls on the fakes and events to the app go into one log, so a single comparison checks both
 * what happened and in which order. Each test opens its window while the load is still pending and
 * lets settle run the load's callbacks.
 */
import { describe, expect, it } from "vitest";
import type { BrowserWindowEvents } from "./ports";
import type { WebBrowserWindows } from "./web-browser";
import { WINDOW_NOT_LOADED, webInAppBrowserOnDemand } from "./web-browser-on-demand";

/**
 * A zero timeout fires after the pending promise callbacks, so the load has been handled when this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Windows that record what they are asked, and the events of the app. */
function rig(loaded: "arrives" | "fails") {
  const log: string[] = [];
  const events: BrowserWindowEvents = {
    loadstart: (url) => log.push(`loadstart ${url}`),
    loadstop: () => log.push("loadstop"),
    loaderror: (message) => log.push(`loaderror ${message}`),
    exit: () => log.push("exit"),
  };
  let opened = 0;
  const windows: WebBrowserWindows = {
    open(url) {
      opened++;
      log.push(`open ${url}`);
      return {
        show: () => log.push("show"),
        insertCSS: (css) => log.push(`css ${css}`),
        close: () => log.push("close"),
      };
    },
    closeTop: () => false,
    closeAll: () => {},
  };
  const port = webInAppBrowserOnDemand(() =>
    loaded === "arrives" ? Promise.resolve(windows) : Promise.reject(new Error("offline")),
  );
  // The count is handed out as a function, since a plain number would stay at the 0 it had here.
  return { port, events, log, opened: () => opened };
}

describe("the in-app window loaded at the first opening", () => {
  it("opens once the code is in and then does what it was asked meanwhile, in order", async () => {
    const { port, events, log } = rig("arrives");
    const window = port.open("/terms", "hidden=yes", events);
    window.insertCSS(".header{display:none}");
    window.show();
    expect(log).toEqual([]);
    await settle();
    window.close();
    expect(log).toEqual(["open /terms", "css .header{display:none}", "show", "close"]);
  });

  it("closed by the back key before the code is in, it never opens and reports its exit at once", async () => {
    const { port, events, log, opened } = rig("arrives");
    const window = port.open("/terms", "", events);
    window.show();
    expect(port.closeTop()).toBe(true);
    expect(port.closeTop()).toBe(false);
    await settle();
    expect(log).toEqual(["exit"]);
    expect(opened()).toBe(0);
  });

  it("reports a failed download as the page's load error; closing it then ends it", async () => {
    const { port, events, log } = rig("fails");
    const window = port.open("/terms", "", events);
    await settle();
    window.close();
    window.close();
    expect(log).toEqual([`loaderror ${WINDOW_NOT_LOADED}`, "exit"]);
  });
});
