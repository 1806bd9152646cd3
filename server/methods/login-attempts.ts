import type { StoreDb } from "../db/database";

/** Wrong passwords that lock a mobile's group, within this window, for as long again. */
export const WRONG_PASSWORDS_ALLOWED = 5;
export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOCKED_MESSAGE = "Too many wrong passwords. Please try again in 15 minutes.";

/**
 * Counts the logins (and password changes) of one mobile text, a member's or a stranger's alike, so the
 * lock tells nobody which numbers are members. They count per group (`Client.lockGroup`): each phone
 * that holds the member's device cookie apart, every other request together, so a stranger's guesses
 * lock strangers only. An attempt is written before its password is checked: logins checked at the same
 * time cannot slip past the limit while the hashing runs.
 */
export function beginAttempt(db: StoreDb, mobile: string, group: string, now: Date): number | "locked" {
  return db.transaction(() => {
    const at = now.toISOString();
    const lock = db
      .prepare("SELECT locked_until FROM login_locks WHERE mobile = ? AND device = ?")
      .get(mobile, group) as { locked_until: string } | undefined;
    if (lock && lock.locked_until > at) return "locked" as const;
    const since = new Date(now.getTime() - LOGIN_WINDOW_MS).toISOString();
    db.prepare("DELETE FROM login_attempts WHERE tried_at <= ?").run(since);
    db.prepare("DELETE FROM login_locks WHERE locked_until <= ?").run(at);
    const { open } = db
      .prepare("SELECT COUNT(*) AS open FROM login_attempts WHERE mobile = ? AND device = ?")
      .get(mobile, group) as { open: number };
    if (open >= WRONG_PASSWORDS_ALLOWED) return "locked" as const;
    const row = db
      .prepare("INSERT INTO login_attempts (mobile, device, tried_at) VALUES (?, ?, ?) RETURNING id")
      .get(mobile, group, at) as { id: number };
    return row.id;
  })();
}

/** A right password: the attempt was no wrong one. Earlier wrong ones still count for their window. */
export function attemptSucceeded(db: StoreDb, attempt: number): void {
  db.prepare("DELETE FROM login_attempts WHERE id = ?").run(attempt);
}

/** A wrong password stays counted; the one that makes the limit locks the mobile's group for the window. */
export function attemptFailed(db: StoreDb, mobile: string, group: string, now: Date): void {
  db.transaction(() => {
    const since = new Date(now.getTime() - LOGIN_WINDOW_MS).toISOString();
    const { wrong } = db
      .prepare(
        "SELECT COUNT(*) AS wrong FROM login_attempts WHERE mobile = ? AND device = ? AND tried_at > ?",
      )
      .get(mobile, group, since) as { wrong: number };
    if (wrong < WRONG_PASSWORDS_ALLOWED) return;
    db.prepare(
      `INSERT INTO login_locks (mobile, device, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (mobile, device) DO UPDATE SET locked_until = excluded.locked_until`,
    ).run(mobile, group, new Date(now.getTime() + LOGIN_WINDOW_MS).toISOString());
    db.prepare("DELETE FROM login_attempts WHERE mobile = ? AND device = ?").run(mobile, group);
  })();
}
