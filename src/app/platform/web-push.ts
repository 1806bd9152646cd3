import type { PushMessage, PushPermission, PushPort } from "./ports";

/** What the web's push port needs of the build. */
export interface WebPushSettings {
  /** The store site's root, ending in a slash: the service's push routes lie under it. */
  siteRoot: string;
  /** The store's application-server public key (base64url); empty: the service publishes its own. */
  publicKey: string;
}

/** The push port of a page, which a start page loaded anew drops with `clear`. */
export interface WebPush extends PushPort {
  clear(): void;
}

/** What the service worker's push script (push-sw.js) posts to the page. */
export const PUSH_MESSAGE_TYPE = "velorin-push";
/** Where the service worker keeps what arrived while no page of the app was open. */
export const ARRIVALS_CACHE = "velorin-push-arrivals";

const ARRIVALS: ReadonlySet<string> = new Set(["shown", "background", "tapped"]);

/** A message as the service worker hands it over, checked: every field a text. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const m = value as Record<string, unknown>;
  const text = (field: unknown) => (typeof field === "string" ? field : "");
  if (typeof m.id !== "string" || m.id === "" || typeof m.arrival !== "string" || !ARRIVALS.has(m.arrival)) {
    return undefined;
  }
  return {
    id: m.id,
    title: text(m.title),
    text: text(m.text),
    sent: text(m.sent),
    arrival: m.arrival as PushMessage["arrival"],
  };
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, i) => byte === b[i]);
}

/**
 * Web Push through the app's service worker. The worker shows a notification itself only while no
 * page of the app is shown; otherwise it hands the message to the page, which shows it as an alert.
 */
export function webPush(settings: WebPushSettings): WebPush {
  let onNotification: ((message: PushMessage) => void) | undefined;
  let onError: ((error: unknown) => void) | undefined;
  let listening = false;

  const received = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; message?: unknown } | null;
    if (data?.type !== PUSH_MESSAGE_TYPE) return;
    const message = readPushMessage(data.message);
    if (message) onNotification?.(message);
  };

  /** Hands over what arrived while the app was closed, oldest first, and forgets it. */
  const takeArrivals = async () => {
    if (!("caches" in window)) return;
    const cache = await caches.open(ARRIVALS_CACHE);
    const requests = await cache.keys();
    const arrivals: PushMessage[] = [];
    for (const request of requests) {
      const message = readPushMessage(await (await cache.match(request))?.json().catch(() => undefined));
      await cache.delete(request);
      if (message) arrivals.push(message);
    }
    for (const message of arrivals) onNotification?.(message);
  };

  const publicKey = async (): Promise<string> => {
    if (settings.publicKey !== "") return settings.publicKey;
    const response = await fetch(`${settings.siteRoot}push/key`, { headers: { Accept: "application/json" } });
    if (!response.ok) throw new Error(`The store's push key could not be read (HTTP ${response.status}).`);
    const { publicKey: key } = (await response.json()) as { publicKey?: unknown };
    if (typeof key !== "string" || key === "") throw new Error("The store published no push key.");
    return key;
  };

  const handOver = async (topic: string) => {
    const key = keyBytes(await publicKey());
    const registration = await navigator.serviceWorker.ready;
    let subscription = await registration.pushManager.getSubscription();
    // A subscription made for another key (the store changed its keys) cannot be sent to.
    if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    const { endpoint, keys } = subscription.toJSON();
    const response = await fetch(`${settings.siteRoot}push/subscriptions`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify({ topic, endpoint, keys }),
    });
    if (!response.ok) throw new Error(`The store refused the subscription (HTTP ${response.status}).`);
  };

  const permission = (): PushPermission => Notification.permission;

  return {
    register(_options, notification, error) {
      onNotification = notification;
      onError = error;
      if (!listening) {
        navigator.serviceWorker.addEventListener("message", received);
        listening = true;
      }
      takeArrivals().catch(() => {});
      if (permission() !== "granted") error(new Error("Notifications are not allowed."));
    },
    subscribe(topic) {
      if (permission() !== "granted") return;
      handOver(topic).catch((error: unknown) => onError?.(error));
    },
    permission,
    requestPermission(onAnswer) {
      Notification.requestPermission().then(
        () => onAnswer(permission()),
        () => onAnswer(permission()),
      );
    },
    clear() {
      onNotification = undefined;
      onError = undefined;
      if (listening) navigator.serviceWorker.removeEventListener("message", received);
      listening = false;
    },
  };
}
