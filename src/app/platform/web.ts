import type { StorageBackend } from "../../store";
import type { BrowserWindowEvents, DialogPort, InAppBrowserPort, NetworkType, Platform } from "./ports";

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

function listen(target: EventTarget, event: string, listener: () => void): () => void {
  target.addEventListener(event, listener);
  return () => target.removeEventListener(event, listener);
}

export interface WebPlatformParts {
  /** The phone's confirm dialog with button labels, drawn by the shell in the browser. */
  dialog: DialogPort;
  /** The in-app browser window, drawn by the shell in the browser. */
  browser: InAppBrowserPort;
  version: string;
}

/**
 * The browser as a phone: the back key is the history's back, "device ready" comes once the page has
 * loaded, and leaving the app closes the window where the browser allows it.
 */
export function webPlatform(parts: WebPlatformParts): Platform {
  return {
    storage: localStorageBackend(),
    network: {
      type: networkType,
      onOnline: (listener) => listen(window, "online", listener),
      onOffline: (listener) => listen(window, "offline", listener),
    },
    device: {
      onReady(listener) {
        let hooked = true;
        const fire = () => {
          if (hooked) listener();
        };
        if (document.readyState === "complete") queueMicrotask(fire);
        else window.addEventListener("load", fire, { once: true });
        return () => {
          hooked = false;
          window.removeEventListener("load", fire);
        };
      },
      onBackKey(listener) {
        // Keep one history entry above the app so the browser's back button arrives here as the back key.
        history.pushState({ backKeyGuard: true }, "");
        const onPop = () => {
          history.pushState({ backKeyGuard: true }, "");
          listener();
        };
        return listen(window, "popstate", onPop);
      },
      vibrate: (ms) => {
        navigator.vibrate?.(ms);
      },
      exitApp: () => {
        window.close();
      },
      reload: () => window.location.reload(),
      appVersion: () => Promise.resolve(parts.version),
    },
    dialog: parts.dialog,
    push: {
      // A browser tab has no push service of the store's; registration fails and the app runs without it.
      register: (_options, _onNotification, onError) =>
        onError(new Error("push is not available in the browser")),
      subscribe: () => {},
    },
    browser: parts.browser,
    share: {
      async share(text, subject) {
        if (navigator.share) await navigator.share({ text, ...(subject ? { title: subject } : {}) });
        else await navigator.clipboard?.writeText(text);
      },
    },
    links: {
      open(url) {
        if (/^(tel|mailto|sms):/i.test(url)) window.location.href = url;
        else window.open(url, "_blank", "noopener");
      },
    },
  };
}

export type { BrowserWindowEvents };
