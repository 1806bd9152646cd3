import type { PushPermission } from "./ports";
import type { WebPush, WebPushSettings } from "./web-push";

const defaultLoad = (settings: WebPushSettings) => import("./web-push").then((m) => m.webPush(settings));

/** Whether this browser can take the store's notifications at all. */
export function pushSupported(): boolean {
  return "serviceWorker" in navigator && "PushManager" in window && "Notification" in window;
}

function currentPermission(): PushPermission {
  return pushSupported() ? Notification.permission : "unsupported";
}

/**
 * Web Push with its code loaded at the first registration, so the start page carries none of it.
 * The permission is read and asked here, at once: a browser takes the question only in the tap.
 */
export function webPushOnDemand(
  settings: WebPushSettings,
  load: (settings: WebPushSettings) => Promise<WebPush> = defaultLoad,
): WebPush {
  let loading: Promise<WebPush> | undefined;
  let generation = 0;
  const loaded = (run: (push: WebPush) => void) => {
    const asked = generation;
    loading ??= load(settings);
    loading.then(
      (push) => asked === generation && run(push),
      () => {
        loading = undefined;
      },
    );
  };
  return {
    register(options, onNotification, onError) {
      if (!pushSupported()) {
        onError(new Error("This browser has no push service."));
        return;
      }
      // Without permission nothing can arrive: no download until the customer allows them.
      if (Notification.permission !== "granted") {
        onError(new Error("Notifications are not allowed."));
        return;
      }
      const asked = generation;
      loading ??= load(settings);
      loading.then(
        (push) => asked === generation && push.register(options, onNotification, onError),
        (error: unknown) => {
          loading = undefined;
          if (asked === generation) onError(error);
        },
      );
    },
    subscribe(topic) {
      if (currentPermission() === "granted") loaded((push) => push.subscribe(topic));
    },
    permission: currentPermission,
    requestPermission(onAnswer) {
      if (currentPermission() !== "default") {
        onAnswer(currentPermission());
        return;
      }
      Notification.requestPermission().then(
        () => onAnswer(currentPermission()),
        () => onAnswer(currentPermission()),
      );
    },
    clear() {
      generation++;
      void loading?.then((push) => push.clear());
    },
  };
}
