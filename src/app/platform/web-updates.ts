import type { UpdatePort } from "./ports";

/** The part of vite-plugin-pwa's `registerSW` the app uses. */
export type RegisterServiceWorker = (options: {
  immediate?: boolean;
  onNeedRefresh?: () => void;
  onRegisteredSW?: (url: string, registration: ServiceWorkerRegistration | undefined) => void;
  onRegisterError?: (error: unknown) => void;
}) => (reloadPage?: boolean) => Promise<void>;

/** How often a running app asks whether a new version has been published. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Runs `task` once the page has loaded and its first frame has been painted. */
export function afterFirstPaint(task: () => void): void {
  const soon = () => requestAnimationFrame(() => setTimeout(task, 0));
  if (document.readyState === "complete") soon();
  else window.addEventListener("load", soon, { once: true });
}

/**
 * The service worker's side of updates, made once per page so that it outlives the in-place
 * restarts of the app. Its code is fetched only after the first paint (`load`), so it costs the
 * first screen nothing but this file. A browser without service workers, or a failed registration,
 * leaves the app as it is: it then simply never reports a new version.
 */
export function webUpdates(
  load: () => Promise<{ registerSW: RegisterServiceWorker }>,
  schedule: (task: () => void) => void = afterFirstPaint,
): UpdatePort {
  const listeners = new Set<() => void>();
  let ready = false;
  let takeOver: ((reloadPage?: boolean) => Promise<void>) | undefined;

  const watch = (registration: ServiceWorkerRegistration | undefined) => {
    if (!registration) return;
    // A phone app is resumed far more often than started: ask again when it comes to the front.
    const check = () => void registration.update().catch(() => {});
    setInterval(check, UPDATE_CHECK_MS);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") check();
    });
  };

  schedule(() => {
    if (!("serviceWorker" in navigator)) return;
    load()
      .then(({ registerSW }) => {
        takeOver = registerSW({
          immediate: true,
          onNeedRefresh() {
            ready = true;
            for (const listener of [...listeners]) listener();
          },
          onRegisteredSW: (_url, registration) => watch(registration),
          onRegisterError: () => {},
        });
      })
      .catch(() => {});
  });

  return {
    onReady(listener) {
      listeners.add(listener);
      if (ready) queueMicrotask(() => listeners.has(listener) && listener());
      return () => listeners.delete(listener);
    },
    apply() {
      // The waiting version takes over; the page then loads anew under it.
      void takeOver?.(true);
    },
  };
}
