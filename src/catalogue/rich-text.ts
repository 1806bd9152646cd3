/**
 * Rich text from the service (store notice, technical details, key features, description). It is
 * sanitised once, when a screen is filled, and the model keeps the result; views only draw it. The
 * browser's own sanitiser does it where there is one; elsewhere DOMPurify, in a chunk of its own so
 * the home screen does not wait for it.
 */
import { nativeSanitizer } from "./native-sanitizer";

declare const safeBrand: unique symbol;

/** Markup that has been through the sanitiser, or escaped text; nothing else can make one. */
export type SafeHtml = { readonly html: string; readonly [safeBrand]: true };

export const EMPTY_HTML = { html: "" } as SafeHtml;

type Sanitise = (dirty: string) => string;

const safe = (html: string) => ({ html }) as SafeHtml;

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

const UNREAD = "script, style, template, noscript, title, iframe, object, embed, svg, math, head";
const BLOCKS = "p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote, pre, dt, dd, table, ul, ol, caption";

/**
 * The words of service markup without any of its markup: its lines as escaped text. Shown while the
 * sanitiser is missing, so the customer reads the description instead of an empty screen.
 */
export function plainRich(dirty: string): SafeHtml {
  const body = new DOMParser().parseFromString(dirty, "text/html").body;
  for (const el of body.querySelectorAll(UNREAD)) el.remove();
  for (const el of body.querySelectorAll("br")) el.replaceWith("\n");
  for (const el of body.querySelectorAll(BLOCKS)) el.append("\n");
  const lines = (body.textContent ?? "")
    .split("\n")
    .map((line) => line.replace(/\s+/g, " ").trim())
    .filter((line) => line !== "");
  return safe(lines.map(escapeText).join("<br>"));
}

export interface RichSanitizer {
  /** Sanitises; resolves in call order, so a later reply still wins. Rejects when the sanitiser cannot be had. */
  sanitize(dirty: string): Promise<SafeHtml>;
  /**
   * Gives `apply` the sanitised markup; when the sanitiser cannot be had yet, first the plain text,
   * then the markup once it has arrived. Never rejects; calls keep their order.
   */
  fill(dirty: string, apply: (value: SafeHtml) => void): void;
}

/** Waits before asking again for a sanitiser that failed to download. */
const RETRY_MS = [1000, 2000, 4000, 8000, 15000, 30000];

export function richSanitizer(
  load: () => Promise<Sanitise>,
  retryMs: readonly number[] = RETRY_MS,
): RichSanitizer {
  let ready: Sanitise | undefined;
  let loading: Promise<Sanitise> | undefined;
  const waiting: Array<(sanitise: Sanitise) => void> = [];
  let retries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const get = (): Promise<Sanitise> => {
    if (ready) return Promise.resolve(ready);
    loading ??= load().then(
      (sanitise) => {
        ready = sanitise;
        clearTimeout(timer);
        // Texts shown plain meanwhile are formatted first, in the order they came.
        for (const apply of waiting.splice(0)) apply(sanitise);
        return sanitise;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const retryLater = () => {
    if (timer !== undefined || ready) return;
    const delay = retryMs[Math.min(retries++, retryMs.length - 1)] ?? 30000;
    timer = setTimeout(() => {
      timer = undefined;
      get().catch(retryLater);
    }, delay);
  };

  return {
    sanitize: (dirty) => get().then((sanitise) => safe(sanitise(dirty))),
    fill(dirty, apply) {
      if (ready) {
        apply(safe(ready(dirty)));
        return;
      }
      get().then(
        (sanitise) => apply(safe(sanitise(dirty))),
        () => {
          apply(plainRich(dirty));
          waiting.push((sanitise) => apply(safe(sanitise(dirty))));
          retryLater();
        },
      );
    },
  };
}

function loadSanitiser(): Promise<Sanitise> {
  const native = nativeSanitizer();
  return native ? Promise.resolve(native) : import("./purify").then((module) => module.purify);
}

const appSanitizer = richSanitizer(loadSanitiser);

/** Sanitises service markup; resolves in call order, so a later reply still wins. */
export const sanitizeRich = (dirty: string): Promise<SafeHtml> => appSanitizer.sanitize(dirty);

/** Fills a model's rich text: plain text while the sanitiser is missing, its markup once it is here. */
export const fillRich = (dirty: string, apply: (value: SafeHtml) => void): void =>
  appSanitizer.fill(dirty, apply);
