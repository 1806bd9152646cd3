import type { BrowserWindow } from "./ports";
import type { WebBrowserWindows } from "./web-browser";

export const WINDOW_NOT_LOADED = "the page viewer could not be downloaded";

const defaultWindows = () => import("./web-browser").then((m) => m.webInAppBrowser());

/**
 * The in-app window with its code loaded at the first opening, so the start page carries none of it.
 * A window opened before the code arrives is a stand-in: what it is asked to do is done once the
 * real window is open; closed before that, it never opens and reports its exit at once. A failed
 * download is the window's load error.
 */
export function webInAppBrowserOnDemand(
  load: () => Promise<WebBrowserWindows> = defaultWindows,
): WebBrowserWindows {
  let windows: WebBrowserWindows | undefined;
  // The closes of stand-ins still waiting for the code, in the order they were opened.
  const waiting: Array<() => void> = [];
  const unwait = (close: () => void) => {
    const at = waiting.indexOf(close);
    if (at >= 0) waiting.splice(at, 1);
  };

  return {
    open(url, options, events) {
      if (windows) return windows.open(url, options, events);
      let real: BrowserWindow | undefined;
      let closed = false;
      const asked: Array<(window: BrowserWindow) => void> = [];
      const close = () => {
        if (closed) return;
        closed = true;
        unwait(close);
        events.exit();
      };
      waiting.push(close);
      load().then(
        (loaded) => {
          windows ??= loaded;
          if (closed) return;
          unwait(close);
          real = windows.open(url, options, events);
          for (const step of asked) step(real);
        },
        () => {
          if (!closed) events.loaderror(WINDOW_NOT_LOADED);
        },
      );
      const later = (step: (window: BrowserWindow) => void) => {
        if (real) step(real);
        else if (!closed) asked.push(step);
      };
      return {
        show: () => later((window) => window.show()),
        insertCSS: (css) => later((window) => window.insertCSS(css)),
        close: () => (real ? real.close() : close()),
      };
    },
    closeTop() {
      const close = waiting[waiting.length - 1];
      if (!close) return windows?.closeTop() ?? false;
      close();
      return true;
    },
    closeAll() {
      for (const close of [...waiting].reverse()) close();
      windows?.closeAll();
    },
  };
}
