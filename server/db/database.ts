import { mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { runSeed } from "./seed";

export type StoreDb = Database.Database;

const SCHEMA_VERSION = 1;
const SCHEMA = new URL("./schema.sql", import.meta.url);

/**
 * Opens the store's database, creating its folder and file when missing. A new file gets the schema
 * and the seed in one transaction, so a start that fails half-way leaves nothing half-built.
 */
export function openDatabase(
  path: string,
  now: () => Date = () => new Date(),
  demoPassword?: string,
): StoreDb {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version === 0) {
    db.transaction(() => {
      db.exec(readFileSync(SCHEMA, "utf8"));
      runSeed(db, now(), demoPassword);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database ${path} has schema version ${version}; this service knows ${SCHEMA_VERSION}.`,
    );
  }
  return db;
}
