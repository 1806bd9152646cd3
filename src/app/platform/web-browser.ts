import { holdLayer, LAYER_RANK } from "../view/layers";
import type { BrowserWindow, BrowserWindowEvents, InAppBrowserPort } from "./ports";

function option(options: string, name: string): string | undefined {
  for (const pair of options.split(",")) {
    const [key, value] = pair.split("=");
    if (key?.trim() === name) return value?.trim();
  }
  return undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The frame's document when the page is of the app's own origin; other pages stay closed to the app. */
function frameDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

export interface WebBrowserWindows extends InAppBrowserPort {
  /** Closes the window on top, if one is open; the back key does this before anything else. */
  closeTop(): boolean;
  closeAll(): void;
}

/**
 * The in-app browser window as a full-screen layer over the app: a bar with the close control and a
 * frame. For pages of the app's own origin it reports each load start with its address (before the
 * page is fetched, so the app can close the window first), a load error when the page cannot be
 * fetched, and adds styles to the loaded page. Other origins are shown without these reports.
 */
export function webInAppBrowser(
  doc: Document = document,
  fetchPage: typeof fetch = fetch,
): WebBrowserWindows {
  const open: Array<() => void> = [];

  const port: WebBrowserWindows = {
    closeAll() {
      for (const close of [...open].reverse()) close();
    },
    closeTop() {
      const close = open[open.length - 1];
      close?.();
      return close !== undefined;
    },

    open(url: string, options: string, events: BrowserWindowEvents): BrowserWindow {
      const origin = doc.location.origin;
      const layer = doc.createElement("div");
      layer.className = "inapp-window";
      layer.setAttribute("role", "dialog");
      layer.setAttribute("aria-modal", "true");
      layer.setAttribute("aria-label", "Web page");
      layer.hidden = option(options, "hidden") === "yes";
      const bar = doc.createElement("div");
      bar.className = "inapp-bar";
      const done = doc.createElement("button");
      done.type = "button";
      done.className = "inapp-done";
      done.textContent = option(options, "closebuttoncaption") ?? "Done";
      const frame = doc.createElement("iframe");
      frame.className = "inapp-frame";
      frame.title = "Web page";
      bar.append(done);
      layer.append(bar, frame);

      let isOpen = true;
      let requested: string | undefined;
      let release: (() => void) | undefined;

      const close = () => {
        if (!isOpen) return;
        isOpen = false;
        const at = open.indexOf(close);
        if (at >= 0) open.splice(at, 1);
        layer.remove();
        release?.();
        events.exit();
      };
      // A modal layer from when it is shown: the app below is inert, Escape closes it.
      const shown = () => {
        layer.hidden = false;
        release ??= holdLayer(layer, { rank: LAYER_RANK.window, escape: close, initialFocus: () => done });
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === "Escape") close();
      };

      const navigate = async (address: string) => {
        const target = new URL(address, doc.baseURI);
        if (target.origin !== origin) {
          requested = target.href;
          frame.src = target.href;
          return;
        }
        events.loadstart(target.href);
        if (!isOpen) return;
        try {
          const reply = await fetchPage(target.href, { credentials: "same-origin" });
          if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`.trim());
        } catch (error) {
          if (isOpen) events.loaderror(errorText(error));
          return;
        }
        if (!isOpen) return;
        requested = target.href;
        frame.src = target.href;
      };

      // Links inside the page go through navigate, so their load start is reported first.
      const onClick = (event: MouseEvent) => {
        const link = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
        if (!link || event.defaultPrevented || (link.target && link.target !== "_self")) return;
        event.preventDefault();
        void navigate(link.href);
      };

      frame.addEventListener("load", () => {
        if (!isOpen || requested === undefined) return;
        const page = frameDocument(frame);
        if (page) {
          const address = page.location.href;
          // A page that moved on by itself (a redirect, a script) still reports where it went.
          if (address !== requested && address !== "about:blank") {
            requested = address;
            events.loadstart(address);
            if (!isOpen) return;
          }
          page.addEventListener("click", onClick, true);
          // Keys pressed inside the page never reach the app's document.
          page.addEventListener("keydown", onKey);
        }
        events.loadstop();
      });
      done.addEventListener("click", close);

      doc.body.append(layer);
      if (!layer.hidden) shown();
      open.push(close);
      queueMicrotask(() => void navigate(url));

      return {
        show() {
          if (isOpen) shown();
        },
        close,
        insertCSS(css) {
          const page = frameDocument(frame);
          if (!page?.head) return;
          const style = page.createElement("style");
          style.textContent = css;
          page.head.append(style);
        },
      };
    },
  };
  return port;
}
