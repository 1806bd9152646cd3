import type { StorageBackend } from "../../store";
import type { NetworkType, Platform, StartPagePort, UpdatePort } from "./ports";
import type { WebBrowserWindows } from "./web-browser";
import { webInAppBrowserOnDemand } from "./web-browser-on-demand";
import { type WebConfirmDialog, webConfirmDialog } from "./web-dialog";
import type { WebPush } from "./web-push";
import type { WebShareSheet } from "./web-share";
import { webShareOnDemand } from "./web-share-on-demand";
import { layOutText, layOutUnseen, stylesheetTextStyles } from "./web-text";

/** localStorage, with every key under its own name, unchanged. */
export function localStorageBackend(storage: Storage = window.localStorage): StorageBackend {
  return {
    entries() {
      const pairs: Array<[string, string]> = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) pairs.push([key, storage.getItem(key) ?? ""]);
      }
      return pairs;
    },
    write(key, value) {
      storage.setItem(key, value);
    },
  };
}

function networkType(): NetworkType {
  if (!navigator.onLine) return "none";
  const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
  if (connection?.type === "wifi") return "wifi";
  if (connection?.type === "cellular") return "cellular";
  return "unknown";
}

function saveData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** No download has finished for this long: the page is taken to be quiet. */
const QUIET_MS = 1500;
export const QUIET_MARK = "page-quiet";

/**
 * Quiet: the page has loaded, had a largest paint, and no download (a picture, a reply, code) has
 * finished for a while. Every finished download and every new largest paint starts the wait again.
 */
function webWhenQuiet(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let painted = false;
  let over = false;
  const observers: PerformanceObserver[] = [];
  const stop = () => {
    over = true;
    clearTimeout(timer);
    for (const observer of observers) observer.disconnect();
    window.removeEventListener("load", arm);
  };
  function arm() {
    clearTimeout(timer);
    if (over || !painted || document.readyState !== "complete") return;
    timer = setTimeout(() => {
      stop();
      // Named on the page's timeline, so a profile (and the benchmark) shows where it began.
      performance.mark(QUIET_MARK);
      run();
    }, QUIET_MS);
  }
  const watch = (type: string, seen: () => void) => {
    try {
      const observer = new PerformanceObserver(() => {
        seen();
        arm();
      });
      observer.observe({ type, buffered: true });
      observers.push(observer);
      return true;
    } catch {
      return false;
    }
  };
  // A browser that reports no largest paint counts the first paint instead.
  if (!watch("largest-contentful-paint", () => (painted = true))) {
    if (!watch("paint", () => (painted = true))) painted = true;
  }
  watch("resource", () => {});
  window.addEventListener("load", arm);
  arm();
  return stop;
}

export interface WebPlatformParts {
  version: string;
  /** Loads the start page anew in place, so start-up runs again even without a network. */
  restart: () => void;
  /** The phone's confirm dialog with button labels; by default our own dialog in the page. */
  dialog?: WebConfirmDialog;
  /** The in-app browser window; by default a full-screen layer with a frame. */
  browser?: WebBrowserWindows;
  /** The share facility; by default the browser's share sheet, or ours with a "Copy" button. */
  share?: WebShareSheet;
  /** New versions of the app; made once per page (`webUpdates`), as it outlives a restart. */
  updates?: UpdatePort;
  /** Web Push (`webPushOnDemand`); without it the app runs without notifications. */
  push?: WebPush;
}

/** A page without the store's push settings: every registration fails, and the app runs on. */
const NO_PUSH: WebPush = {
  register: (_options, _onNotification, onError) => onError(new Error("push is not set up for this page")),
  subscribe: () => {},
  permission: () => "unsupported",
  requestPermission: (onAnswer) => onAnswer("unsupported"),
  clear: () => {},
};

/** Without a service worker there is never a new version waiting. */
const NO_UPDATES: UpdatePort = { onReady: () => () => {}, apply: () => {} };

/**
 * The browser as a phone: the back key is the history's back, "device ready" comes once the page has
 * loaded, and leaving the app closes the window where the browser allows it.
 */
export function webPlatform(parts: WebPlatformParts): Platform {
  const browser = parts.browser ?? webInAppBrowserOnDemand();
  const dialog = parts.dialog ?? webConfirmDialog();
  const share = parts.share ?? webShareOnDemand();
  // Every listener of this run, dropped when the start page is loaded anew.
  const hooked = new Set<() => void>();
  const track = (drop: () => void): (() => void) => {
    const unhook = () => {
      drop();
      hooked.delete(unhook);
    };
    hooked.add(unhook);
    return unhook;
  };
  const listen = (target: EventTarget, event: string, listener: () => void): (() => void) => {
    target.addEventListener(event, listener);
    return track(() => target.removeEventListener(event, listener));
  };
  const updates = parts.updates ?? NO_UPDATES;
  const push = parts.push ?? NO_PUSH;
  const reducedMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)");

  return {
    storage: localStorageBackend(),
    network: {
      type: networkType,
      onOnline: (listener) => listen(window, "online", listener),
      onOffline: (listener) => listen(window, "offline", listener),
      saveData,
    },
    device: {
      onReady(listener) {
        let ready = true;
        const fire = () => {
          if (ready) listener();
        };
        const unhook = listen(window, "load", fire);
        if (document.readyState === "complete") queueMicrotask(fire);
        return () => {
          ready = false;
          unhook();
        };
      },
      onBackKey(listener) {
        // Keep one history entry above the app so the browser's back button arrives here as the back key.
        if (!history.state?.backKeyGuard) history.pushState({ backKeyGuard: true }, "");
        return listen(window, "popstate", () => {
          history.pushState({ backKeyGuard: true }, "");
          // As on a phone, the back key first dismisses a dialog, then closes a web page over the app.
          if (dialog.dismiss() || share.dismiss() || browser.closeTop()) return;
          listener();
        });
      },
      vibrate: (ms) => {
        navigator.vibrate?.(ms);
      },
      exitApp: () => {
        window.close();
      },
      reload: () => {
        // Nothing of this run may answer into the next one: listeners, dialogs and windows go.
        for (const unhook of [...hooked]) unhook();
        dialog.clear();
        share.clear();
        push.clear();
        browser.closeAll();
        parts.restart();
      },
      appVersion: () => Promise.resolve(parts.version),
    },
    dialog,
    push,
    browser,
    share,
    links: {
      open(url) {
        if (/^(tel|mailto|sms):/i.test(url)) window.location.href = url;
        else window.open(url, "_blank", "noopener");
      },
    },
    updates: {
      onReady: (listener) => track(updates.onReady(listener)),
      apply: () => updates.apply(),
    },
    display: {
      hidden: () => document.visibilityState === "hidden",
      onVisibility: (listener) => listen(document, "visibilitychange", listener),
      // One query list kept (it follows the setting): a new one at every slider move costs a media evaluation.
      reducedMotion: () => reducedMotion?.matches === true,
      onMotion: (listener) => (reducedMotion ? listen(reducedMotion, "change", listener) : () => {}),
    },
    idle: {
      whenQuiet: webWhenQuiet,
      whenIdle(task) {
        // Within five seconds at the latest, as a busy page may never fall idle.
        if (typeof window.requestIdleCallback === "function") {
          const handle = window.requestIdleCallback(() => task(), { timeout: 5000 });
          return track(() => window.cancelIdleCallback(handle));
        }
        const handle = window.setTimeout(task, 200);
        return track(() => window.clearTimeout(handle));
      },
      fetchPicture: (url) =>
        new Promise<void>((settled) => {
          const picture = new Image();
          picture.decoding = "async";
          picture.onload = () => settled();
          picture.onerror = () => settled();
          picture.src = url;
        }),
      textStyles: () => stylesheetTextStyles(document),
      layOutText: (styles) => layOutText(document, styles),
      layOutUnseen: (draw) => layOutUnseen(document, draw),
    },
    startPage: webStartPage(),
  };
}

/** The start page's own first screen (index.html): shown, with its banner, only as the service sent it. */
function webStartPage(): StartPagePort {
  const frame = document.getElementById("start-frame");
  // Read once: a restart while the frame is still there finds it taken.
  const shown = frame !== null && !frame.hidden && frame.dataset.taken === undefined;
  if (frame) frame.dataset.taken = "";
  const banner = shown
    ? (document.getElementById("start-banner")?.getAttribute("src") ?? undefined)
    : undefined;
  return {
    banner: () => banner,
    clear() {
      if (!frame) return;
      // The browser settles a picture's largest paint only at a later frame, and forgets it if the
      // picture has gone by then (a long script task may lie in between): the frame stays under the
      // app's view until a largest paint has been told, three seconds at most.
      const gone = () => {
        observer?.disconnect();
        window.clearTimeout(cap);
        frame.remove();
      };
      const cap = window.setTimeout(gone, 3000);
      let observer: PerformanceObserver | undefined;
      try {
        observer = new PerformanceObserver(gone);
        observer.observe({ type: "largest-contentful-paint", buffered: true });
      } catch {
        gone();
      }
    },
  };
}
