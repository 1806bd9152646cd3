import webpush from "web-push";
import type { StoreDb } from "../db/database";

/** The topic every copy of the app subscribes to. */
export const PUSH_TOPIC = "all";

/**
 * Push has tables of its own, made at every start when missing: they hold no member data, and a
 * database of the versioned schema gains them without being rebuilt.
 */
const PUSH_TABLES = `
CREATE TABLE IF NOT EXISTS push_vapid_keys (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  public_key TEXT NOT NULL,
  private_key TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  endpoint TEXT PRIMARY KEY,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  topic TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_subscriptions_topic ON push_subscriptions (topic);
`;

export interface VapidKeys {
  /** The application-server key the app subscribes with: an uncompressed P-256 point, base64url. */
  publicKey: string;
  privateKey: string;
}

export interface PushSubscriptionRow {
  endpoint: string;
  p256dh: string;
  auth: string;
  topic: string;
}

export function preparePushTables(db: StoreDb): void {
  db.exec(PUSH_TABLES);
}

/**
 * The service's VAPID keys: the store's own when it sets them, else the pair made at the first start
 * and kept in the database, so subscriptions outlive a restart.
 */
export function vapidKeys(db: StoreDb, now: Date, own?: VapidKeys): VapidKeys {
  if (own) return own;
  return db.transaction(() => {
    const kept = db.prepare("SELECT public_key, private_key FROM push_vapid_keys WHERE id = 1").get() as
      | { public_key: string; private_key: string }
      | undefined;
    if (kept) return { publicKey: kept.public_key, privateKey: kept.private_key };
    const made = webpush.generateVAPIDKeys();
    db.prepare(
      "INSERT INTO push_vapid_keys (id, public_key, private_key, created_at) VALUES (1, ?, ?, ?)",
    ).run(made.publicKey, made.privateKey, now.toISOString());
    return made;
  })();
}

/** Keeps a subscription for its topic; the same endpoint again replaces its keys. */
export function keepSubscription(db: StoreDb, row: PushSubscriptionRow, now: Date): void {
  db.prepare(
    `INSERT INTO push_subscriptions (endpoint, p256dh, auth, topic, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, topic = excluded.topic`,
  ).run(row.endpoint, row.p256dh, row.auth, row.topic, now.toISOString());
}

export function subscriptionsOf(db: StoreDb, topic: string): PushSubscriptionRow[] {
  return db
    .prepare(
      "SELECT endpoint, p256dh, auth, topic FROM push_subscriptions WHERE topic = ? ORDER BY created_at",
    )
    .all(topic) as PushSubscriptionRow[];
}

export function dropSubscriptions(db: StoreDb, endpoints: readonly string[]): void {
  if (endpoints.length === 0) return;
  const drop = db.prepare("DELETE FROM push_subscriptions WHERE endpoint = ?");
  db.transaction(() => {
    for (const endpoint of endpoints) drop.run(endpoint);
  })();
}

export function countSubscriptions(db: StoreDb, topic: string): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM push_subscriptions WHERE topic = ?").get(topic) as { n: number }
  ).n;
}
