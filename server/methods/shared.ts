import type { StoreDb } from "../db/database";
import { idOf } from "./replies";
import type { Client } from "./types";

export interface Member {
  id: number;
  mobile: string;
  name: string;
}

/** The member a body's member id names, or undefined when the text names nobody. */
export function findMember(db: StoreDb, memberId: string): Member | undefined {
  const id = idOf(memberId);
  if (id === undefined) return undefined;
  return db.prepare("SELECT id, mobile, name FROM customers WHERE id = ?").get(id) as Member | undefined;
}

/**
 * The member a body's member id names, and only when the request carries that member's session: a
 * member id alone is no credential.
 */
export function sessionMember(db: StoreDb, client: Client, memberId: string): Member | undefined {
  const id = idOf(memberId);
  if (id === undefined || client.sessionMember() !== id) return undefined;
  return findMember(db, memberId);
}

export function readSetting(db: StoreDb, key: string, fallback: string): string {
  const row = db.prepare("SELECT value FROM store_settings WHERE key = ?").get(key) as
    | { value: string }
    | undefined;
  return row?.value ?? fallback;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A stored time as the store prints dates on its screens: "23 Dec 2026". */
export function shopDate(iso: string): string {
  const t = new Date(iso);
  if (Number.isNaN(t.getTime())) return "";
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}`;
}
