import { randomUUID } from "node:crypto";
import type { Agent } from "node:https";
import webpush, { WebPushError } from "web-push";
import type { StoreDb } from "../db/database";
import { dropSubscriptions, type PushSubscriptionRow, subscriptionsOf, type VapidKeys } from "./store";

export const MAX_TITLE_LENGTH = 100;
/** Title, text and the envelope stay well inside the 4 KiB a push service carries. */
export const MAX_TEXT_LENGTH = 1000;

/** What the app receives, as JSON text: the store's title and text, plain. */
export interface PushPayload {
  id: string;
  title: string;
  text: string;
  /** When the store sent it, ISO-8601 UTC. */
  sent: string;
}

export interface SendOutcome {
  /** Subscriptions whose push service took the message. */
  reached: number;
  /** Subscriptions that did not take it: refused, gone, unreachable or too slow. */
  failed: number;
  /** Of the failed, those the push service said are gone (404, 410): they are dropped. */
  dropped: number;
}

export interface PushSenderOptions {
  keys: VapidKeys;
  /** Who runs the sender, for push services to reach: a mailto: or https: address. */
  subject: string;
  /** How long a push service keeps an undelivered message, in seconds. */
  ttlSeconds?: number;
  urgency?: webpush.Urgency;
  /** A push service that has not answered by then counts as failed; the others are not held up. */
  timeoutMs?: number;
  /** At most this many requests at once. */
  parallel?: number;
  /** TLS settings for the push services (tests trust their own loopback endpoint with it). */
  agent?: Agent;
}

/** Four weeks is web-push's own default; a store's offer is stale long before. */
export const DEFAULT_TTL_SECONDS = 24 * 60 * 60;
export const DEFAULT_TIMEOUT_MS = 10_000;

function deadline(ms: number): { promise: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error("The push service did not answer in time.")), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/** Sends one notification to every subscription of a topic and drops those the push services say are gone. */
export async function sendToTopic(
  db: StoreDb,
  topic: string,
  message: { title: string; text: string },
  now: Date,
  options: PushSenderOptions,
): Promise<SendOutcome> {
  const payload: PushPayload = {
    id: randomUUID(),
    title: message.title,
    text: message.text,
    sent: now.toISOString(),
  };
  const body = JSON.stringify(payload);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const requestOptions: webpush.RequestOptions = {
    vapidDetails: { subject: options.subject, ...options.keys },
    TTL: options.ttlSeconds ?? DEFAULT_TTL_SECONDS,
    urgency: options.urgency ?? "normal",
    contentEncoding: "aes128gcm",
    timeout: timeoutMs,
    ...(options.agent ? { agent: options.agent } : {}),
  };
  const queue = subscriptionsOf(db, topic);
  const outcome: SendOutcome = { reached: 0, failed: 0, dropped: 0 };
  const gone: string[] = [];

  const sendOne = async (row: PushSubscriptionRow) => {
    const limit = deadline(timeoutMs);
    try {
      await Promise.race([
        webpush.sendNotification(
          { endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } },
          body,
          requestOptions,
        ),
        limit.promise,
      ]);
      outcome.reached++;
    } catch (error) {
      outcome.failed++;
      if (error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
        gone.push(row.endpoint);
      }
    } finally {
      limit.cancel();
    }
  };

  // A few senders take the rows in turn, so one slow push service holds up only its own request.
  const workers = Array.from({ length: Math.min(options.parallel ?? 16, queue.length) }, async () => {
    for (let row = queue.shift(); row; row = queue.shift()) await sendOne(row);
  });
  await Promise.all(workers);
  dropSubscriptions(db, gone);
  outcome.dropped = gone.length;
  return outcome;
}
