import { createHash, randomBytes } from "node:crypto";
import { parse, serialize } from "cookie";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { StoreDb } from "./db/store-db";
import type { Client } from "./methods/types";

export const SESSION_COOKIE = "velorin_session";
export const DEVICE_COOKIE = "velorin_device";
/** A session lasts this long from its last use. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** Browsers keep a cookie at most about 400 days. */
const DEVICE_LIFETIME_S = 400 * 24 * 60 * 60;
/** The session cookie's expiry is moved forward at most this often, not on every request. */
const REFRESH_MS = 60 * 60_000;

/** 256 random bits: nobody guesses a token, so the database keeps only a fast hash of it. */
function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** A new session for the member; the caller sets its cookie. */
export function startSession(db: StoreDb, memberId: number, now: Date): string {
  const token = newToken();
  const at = now.toISOString();
  db.prepare("DELETE FROM sessions WHERE last_used_at <= ?").run(
    new Date(now.getTime() - SESSION_LIFETIME_MS).toISOString(),
  );
  db.prepare(
    "INSERT INTO sessions (token_hash, customer_id, started_at, last_used_at) VALUES (?, ?, ?, ?)",
  ).run(tokenHash(token), memberId, at, at);
  return token;
}

interface SessionRow {
  customer_id: number;
  last_used_at: string;
}

/** The member of a live session, its last use moved to now; undefined for an unknown or ended one. */
export function useSession(
  db: StoreDb,
  hash: string,
  now: Date,
): { member: number; lastUsed: Date } | undefined {
  const row = db.prepare("SELECT customer_id, last_used_at FROM sessions WHERE token_hash = ?").get(hash) as
    | SessionRow
    | undefined;
  if (!row) return undefined;
  const lastUsed = new Date(row.last_used_at);
  if (now.getTime() - lastUsed.getTime() >= SESSION_LIFETIME_MS) {
    db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(hash);
    return undefined;
  }
  db.prepare("UPDATE sessions SET last_used_at = ? WHERE token_hash = ?").run(now.toISOString(), hash);
  return { member: row.customer_id, lastUsed };
}

/**
 * The client of one request as its cookies tell: its session and its device. Nothing is looked up
 * until a method asks, so the catalogue's reads cost nothing more.
 */
export function requestClient(db: StoreDb, request: FastifyRequest, reply: FastifyReply, now: Date): Client {
  const cookies = parse(request.headers.cookie ?? "");
  const secure = request.protocol === "https";
  const setCookie = (name: string, value: string, maxAge: number) =>
    reply.header(
      "set-cookie",
      serialize(name, value, { httpOnly: true, sameSite: "strict", path: "/", secure, maxAge }),
    );
  let sessionHash = cookies[SESSION_COOKIE] ? tokenHash(cookies[SESSION_COOKIE]) : undefined;
  let member: number | undefined | null = null;
  let deviceHash = cookies[DEVICE_COOKIE] ? tokenHash(cookies[DEVICE_COOKIE]) : undefined;

  const device = (): string => {
    if (deviceHash === undefined) {
      const token = newToken();
      setCookie(DEVICE_COOKIE, token, DEVICE_LIFETIME_S);
      deviceHash = tokenHash(token);
    }
    return deviceHash;
  };

  return {
    sessionMember() {
      if (member !== null) return member;
      const found = sessionHash === undefined ? undefined : useSession(db, sessionHash, now);
      member = found?.member;
      const token = cookies[SESSION_COOKIE];
      if (found && token && now.getTime() - found.lastUsed.getTime() >= REFRESH_MS) {
        setCookie(SESSION_COOKIE, token, SESSION_LIFETIME_MS / 1000);
      }
      return member;
    },
    signIn(memberId) {
      db.transaction(() => {
        // A client holds one session: a sign-in ends the one its cookie named.
        if (sessionHash !== undefined)
          db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(sessionHash);
        const token = startSession(db, memberId, now);
        sessionHash = tokenHash(token);
        member = memberId;
        setCookie(SESSION_COOKIE, token, SESSION_LIFETIME_MS / 1000);
        db.prepare(
          "INSERT OR IGNORE INTO member_devices (device_hash, customer_id, created_at) VALUES (?, ?, ?)",
        ).run(device(), memberId, now.toISOString());
      })();
    },
    endOtherSessions(memberId) {
      db.prepare("DELETE FROM sessions WHERE customer_id = ? AND token_hash IS NOT ?").run(
        memberId,
        sessionHash ?? null,
      );
    },
    lockGroup(memberId) {
      if (memberId === undefined || deviceHash === undefined) return "";
      const known = db
        .prepare("SELECT 1 FROM member_devices WHERE device_hash = ? AND customer_id = ?")
        .get(deviceHash, memberId);
      return known ? deviceHash : "";
    },
    clientKey: device,
  };
}
