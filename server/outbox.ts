import type { StoreDb } from "./db/database";

/** Queues a text message. The outbox is the only place its text goes: never the log. */
export function sendSms(db: StoreDb, mobile: string, body: string, now: Date): void {
  db.prepare("INSERT INTO sms_outbox (mobile, body, created_at) VALUES (?, ?, ?)").run(
    mobile,
    body,
    now.toISOString(),
  );
}

export interface OutboxMessage {
  id: number;
  mobile: string;
  body: string;
  created_at: string;
}

export function readOutbox(db: StoreDb, limit = 200): OutboxMessage[] {
  return db
    .prepare("SELECT id, mobile, body, created_at FROM sms_outbox ORDER BY id DESC LIMIT ?")
    .all(limit) as OutboxMessage[];
}
