// The store's push notifications, in the service worker that vite-plugin-pwa builds (importScripts).
// scripts/pwa.ts puts APP_TITLE in front of this file. Kept in step with web-push.ts, which reads what
// this posts and keeps.
/* global APP_TITLE */

const PUSH_MESSAGE_TYPE = "velorin-push";
const ARRIVALS_CACHE = "velorin-push-arrivals";
const ICON = "icons/icon-192.png";

/** The store's payload: JSON with a title and a text; anything else is shown as its text. */
function readPayload(data) {
  const fallback = { id: `push-${Date.now()}`, title: "", text: "", sent: new Date().toISOString() };
  if (!data) return fallback;
  let body;
  try {
    body = data.json();
  } catch {
    return { ...fallback, text: data.text() };
  }
  if (body === null || typeof body !== "object") return { ...fallback, text: String(body) };
  const text = (value) => (typeof value === "string" ? value : "");
  return {
    id: text(body.id) || fallback.id,
    title: text(body.title),
    text: text(body.text),
    sent: text(body.sent) || fallback.sent,
  };
}

/**
 * The windows that run the app: its start page, whatever its query. Other pages of the store (the
 * development page, the terms) never show a message, so they count as no window of the app.
 */
async function appWindows() {
  const scope = new URL(self.registration.scope);
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  return windows.filter((client) => {
    const url = new URL(client.url);
    return (
      url.origin === scope.origin && [scope.pathname, `${scope.pathname}index.html`].includes(url.pathname)
    );
  });
}

function post(client, message) {
  client.postMessage({ type: PUSH_MESSAGE_TYPE, message });
}

/** Kept for the next start of the app, which takes it into its inbox. */
async function keepForNextStart(message) {
  const cache = await caches.open(ARRIVALS_CACHE);
  const url = new URL(`push-arrival/${encodeURIComponent(message.id)}`, self.registration.scope);
  await cache.put(
    url,
    new Response(JSON.stringify(message), { headers: { "Content-Type": "application/json" } }),
  );
}

async function arrive(message) {
  const windows = await appWindows();
  const shown =
    windows.find((client) => client.focused) ?? windows.find((c) => c.visibilityState === "visible");
  if (shown) {
    // The app on screen shows it as an alert; a system notification would tell it twice.
    post(shown, { ...message, arrival: "shown" });
    return;
  }
  await self.registration.showNotification(message.title || APP_TITLE, {
    body: message.text,
    icon: ICON,
    badge: ICON,
    tag: message.id,
    data: message,
  });
  const background = { ...message, arrival: "background" };
  if (windows.length === 0) await keepForNextStart(background);
  else for (const client of windows) post(client, background);
}

async function open(message) {
  const tapped = { ...message, arrival: "tapped" };
  const windows = await appWindows();
  const client =
    windows.find((c) => c.focused) ?? windows.find((c) => c.visibilityState === "visible") ?? windows[0];
  if (client) {
    post(client, tapped);
    await client.focus().catch(() => {});
    return;
  }
  await keepForNextStart(tapped);
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener("push", (event) => {
  event.waitUntil(arrive(readPayload(event.data)));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data;
  if (message && typeof message === "object" && typeof message.id === "string")
    event.waitUntil(open(message));
});
