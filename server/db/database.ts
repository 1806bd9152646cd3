import { mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { runSeed } from "./seed";
import type { StoreDb } from "./store-db";

export type { StoreDb };

/**
 * 1: the first schema, with counted ids. 2: random ids (db/ids.ts) and the lines' own order (line_no).
 * 3: sessions, member devices, wrong passwords per device group, registrations bound to their client.
 * A database of version 1 only ever held the seeded demo shop, so it is rebuilt, never renumbered; one
 * of version 2 keeps its data and gets the tables of version 3 (`TO_VERSION_3`).
 */
export const SCHEMA_VERSION = 3;

/**
 * From version 2: the lockout tables hold only the last 15 minutes, so they are made again empty; a
 * registration waiting from before belongs to no client and is started again from the phone.
 */
const TO_VERSION_3 = `
  DROP TABLE login_attempts;
  DROP TABLE login_locks;
  DELETE FROM registrations;
  ALTER TABLE registrations ADD COLUMN client_hash TEXT NOT NULL DEFAULT '';
  CREATE TABLE login_attempts (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    device TEXT NOT NULL DEFAULT '',
    tried_at TEXT NOT NULL
  );
  CREATE INDEX login_attempts_by_mobile ON login_attempts (mobile, device, tried_at);
  CREATE TABLE login_locks (
    mobile TEXT NOT NULL,
    device TEXT NOT NULL DEFAULT '',
    locked_until TEXT NOT NULL,
    PRIMARY KEY (mobile, device)
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    started_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL
  );
  CREATE INDEX sessions_by_customer ON sessions (customer_id);
  CREATE TABLE member_devices (
    device_hash TEXT NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (device_hash, customer_id)
  );
`;
const SCHEMA = new URL("./schema.sql", import.meta.url);

/** Tells the operator what start-up did to an existing database. */
export type DatabaseLog = (message: string) => void;

/**
 * Opens the store's database, creating its folder and file when missing. A new file gets the schema
 * and the seed in one transaction, so a start that fails half-way leaves nothing half-built; a file of
 * an older schema is emptied and built again in that same transaction, and says so in the log.
 */
export function openDatabase(
  path: string,
  now: () => Date = () => new Date(),
  demoPassword?: string,
  log: DatabaseLog = (message) => console.warn(message),
): StoreDb {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("busy_timeout = 5000");
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database ${path} has schema version ${version}; this service knows ${SCHEMA_VERSION}.`,
    );
  }
  if (version === 2) {
    db.transaction(() => {
      db.exec(TO_VERSION_3);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version < SCHEMA_VERSION) {
    if (version > 0) {
      log(
        `The database ${path} has schema version ${version}, whose ids are counted; this service ` +
          `hands out random ids (version ${SCHEMA_VERSION}). It held the seeded demo shop only, so it ` +
          "is rebuilt from the seed: its members, orders and carts are gone, and the demo member has a new id.",
      );
    }
    // Foreign keys are off while the old tables go (the pragma cannot change inside a transaction),
    // so the new rows are checked as a whole before the transaction commits.
    db.pragma("foreign_keys = OFF");
    try {
      db.transaction(() => {
        dropAllTables(db);
        db.exec(readFileSync(SCHEMA, "utf8"));
        runSeed(db, now(), demoPassword);
        const broken = db.pragma("foreign_key_check") as unknown[];
        if (broken.length > 0) throw new Error(`The seed left ${broken.length} rows naming nothing.`);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } catch (error) {
      db.close();
      throw error;
    }
  }
  db.pragma("foreign_keys = ON");
  return db;
}

function dropAllTables(db: StoreDb): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
}
