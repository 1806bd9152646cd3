import type { Agent } from "node:https";
import type { FastifyInstance } from "fastify";
import type { StoreDb } from "../db/database";
import { answersAt, type HostNames, isCrossSite, wellFormedHost } from "../site";
import { type SendOutcome, sendToTopic } from "./send";
import { keepSubscription, PUSH_TOPIC, preparePushTables, type VapidKeys, vapidKeys } from "./store";

/** Where the app finds the service's push routes, under the site root. */
export const PUSH_KEY_PATH = "/push/key";
export const PUSH_SUBSCRIPTIONS_PATH = "/push/subscriptions";

export interface PushSettings {
  /** The store's own VAPID keys; without them the service makes a pair at its first start. */
  keys?: VapidKeys;
  /** The sender's contact for push services: mailto: or https:. */
  subject: string;
  /** The Host names the subscription route answers at, as the methods do. */
  hosts?: HostNames;
  /** Test hooks: the push services' TLS, and how long a slow one is waited for. */
  agent?: Agent;
  timeoutMs?: number;
}

export interface PushService {
  publicKey: string;
  send(topic: string, message: { title: string; text: string }): Promise<SendOutcome>;
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const MAX_ENDPOINT_LENGTH = 2048;

function keyBytes(text: unknown): number | undefined {
  if (typeof text !== "string" || text.length > 200 || !BASE64URL.test(text)) return undefined;
  return Buffer.from(text, "base64url").length;
}

/** The subscription the browser's `PushSubscription.toJSON()` gives, checked; undefined when it is not one. */
export function readSubscription(
  body: unknown,
): { endpoint: string; p256dh: string; auth: string; topic: string } | undefined {
  if (body === null || typeof body !== "object") return undefined;
  const { endpoint, keys, topic } = body as Record<string, unknown>;
  if (topic !== PUSH_TOPIC) return undefined;
  if (typeof endpoint !== "string" || endpoint.length > MAX_ENDPOINT_LENGTH) return undefined;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return undefined;
  }
  // Push services are reached over TLS only; the sender speaks nothing else.
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return undefined;
  if (keys === null || typeof keys !== "object") return undefined;
  const { p256dh, auth } = keys as Record<string, unknown>;
  // An uncompressed P-256 point and a 16-byte secret.
  if (keyBytes(p256dh) !== 65 || keyBytes(auth) !== 16) return undefined;
  return { endpoint, p256dh: p256dh as string, auth: auth as string, topic };
}

/**
 * The app's side of push: the application-server key it subscribes with, and the hand-over of its
 * subscription for the topic. Only this site's own pages, and only JSON.
 */
export function pushRoutes(
  app: FastifyInstance,
  db: StoreDb,
  now: () => Date,
  settings: PushSettings,
): PushService {
  preparePushTables(db);
  const keys = vapidKeys(db, now(), settings.keys);

  app.get(PUSH_KEY_PATH, async (_request, reply) =>
    reply.header("Cache-Control", "no-cache").send({ publicKey: keys.publicKey }),
  );

  const hosts = settings.hosts ?? "loopback";
  app.post(PUSH_SUBSCRIPTIONS_PATH, async (request, reply) => {
    // As the methods: a page whose name a stranger points at this machine is no page of this site.
    const asked = wellFormedHost(request.headers.host);
    if (hosts !== "any" && !(asked && answersAt(hosts, asked.name))) {
      return reply.code(403).send({ error: "The store service answers only at its own names." });
    }
    if (isCrossSite(request))
      return reply.code(403).send({ error: "Subscriptions come from the store's own app only." });
    const type = request.headers["content-type"] ?? "";
    if (!/^application\/json\s*(;|$)/i.test(type))
      return reply.code(415).send({ error: "The body must be JSON." });
    const subscription = readSubscription(request.body);
    if (!subscription)
      return reply.code(400).send({ error: "The body must be a push subscription for the topic all." });
    keepSubscription(db, subscription, now());
    return reply.code(201).send({ topic: subscription.topic });
  });

  return {
    publicKey: keys.publicKey,
    send: (topic, message) =>
      sendToTopic(db, topic, message, now(), {
        keys,
        subject: settings.subject,
        ...(settings.agent ? { agent: settings.agent } : {}),
        ...(settings.timeoutMs ? { timeoutMs: settings.timeoutMs } : {}),
      }),
  };
}
