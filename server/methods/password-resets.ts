import type { StoreDb } from "../db/database";
import { sendSms } from "../outbox";
import { hashSecretAsync, newTemporaryPassword } from "../security";

export const TEMPORARY_LIFETIME_MS = 30 * 60_000;
export const RESETS_PER_HOUR = 3;
const HOUR_MS = 60 * 60_000;

/** One answer for members and strangers, so the form does not tell who is registered. */
export const RESET_SENT =
  "If this mobile number is registered, a temporary password has been sent to it by SMS. It is valid for 30 minutes; your current password keeps working.";
export const RESET_REFUSED =
  "A temporary password has already been sent to this number 3 times within the hour. Please try again later.";

/**
 * Texts a member a temporary password; every request, a stranger's too, counts for the hour's limit and
 * costs the same hashing. The request is written before the hashing, so parallel requests cannot pass
 * the limit together.
 */
export async function requestTemporaryPassword(db: StoreDb, mobile: string, now: Date): Promise<string> {
  const reserved = db.transaction(() => {
    const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();
    db.prepare("DELETE FROM password_resets WHERE requested_at <= ?").run(hourAgo);
    const { asked } = db
      .prepare("SELECT COUNT(*) AS asked FROM password_resets WHERE mobile = ? AND requested_at > ?")
      .get(mobile, hourAgo) as { asked: number };
    if (asked >= RESETS_PER_HOUR) return undefined;
    return (
      db
        .prepare(
          "INSERT INTO password_resets (mobile, expires_at, requested_at) VALUES (?, ?, ?) RETURNING id",
        )
        .get(mobile, new Date(now.getTime() + TEMPORARY_LIFETIME_MS).toISOString(), now.toISOString()) as {
        id: number;
      }
    ).id;
  })();
  if (reserved === undefined) return RESET_REFUSED;
  const temporary = newTemporaryPassword();
  const hash = await hashSecretAsync(temporary);
  db.transaction(() => {
    const member = db.prepare("SELECT id FROM customers WHERE mobile = ?").get(mobile) as
      | { id: number }
      | undefined;
    // A stranger's request keeps no hash; it only counts.
    if (!member) {
      db.prepare("UPDATE password_resets SET used_at = ? WHERE id = ?").run(now.toISOString(), reserved);
      return;
    }
    // Only the newest temporary password holds.
    db.prepare(
      "UPDATE password_resets SET used_at = ? WHERE customer_id = ? AND used_at IS NULL AND id <> ?",
    ).run(now.toISOString(), member.id, reserved);
    db.prepare("UPDATE password_resets SET customer_id = ?, password_hash = ? WHERE id = ?").run(
      member.id,
      hash,
      reserved,
    );
    sendSms(
      db,
      mobile,
      `Your Velorin Electronics temporary password is ${temporary}. It is valid for 30 minutes: log in with it and it becomes your password, or keep using your current one. If you did not ask for it, ignore this message.`,
      now,
    );
  })();
  return RESET_SENT;
}

export interface PendingReset {
  id: number;
  password_hash: string;
}

/** The member's temporary password still valid, if any. */
export function pendingReset(db: StoreDb, memberId: number, now: Date): PendingReset | undefined {
  return db
    .prepare(
      `SELECT id, password_hash FROM password_resets
       WHERE customer_id = ? AND used_at IS NULL AND password_hash IS NOT NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(memberId, now.toISOString()) as PendingReset | undefined;
}

/** Sets a member's password; a temporary one still waiting is spent, so only the newest password holds. */
export function setPassword(db: StoreDb, memberId: number, hash: string, now: Date): void {
  db.transaction(() => {
    db.prepare("UPDATE customers SET password_hash = ? WHERE id = ?").run(hash, memberId);
    db.prepare("UPDATE password_resets SET used_at = ? WHERE customer_id = ? AND used_at IS NULL").run(
      now.toISOString(),
      memberId,
    );
  })();
}
