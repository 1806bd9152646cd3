import { mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { inOwnFaces } from "./artwork";
import { runSeed } from "./seed";
import { brandLogos, NO_IMAGE, PICTURE_FORM } from "./seed-catalogue";
import type { StoreDb } from "./store-db";

export type { StoreDb };

/**
 * 1: the first schema, with counted ids. 2: random ids (db/ids.ts) and the lines' own order (line_no).
 * 3: sessions, member devices, wrong passwords per device group, registrations bound to their client.
 * 4: a customer's cancel is an order line state of its own (2), apart from the store's refusal (4).
 * 5: the seed's pictures but the top banners are served as PNG rendered from their SVG drawing.
 * 6: those pictures are served as WebP, their text drawn in the service's own faces.
 * A database of version 1 only ever held the seeded demo shop, so it is rebuilt, never renumbered; a
 * later one is brought up to date with its rows kept (`MIGRATIONS`).
 */
export const SCHEMA_VERSION = 6;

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
/** Every column that holds a picture's path. */
const PICTURE_COLUMNS = [
  ["categories", "image"],
  ["brands", "image"],
  ["products", "image1"],
  ["products", "image2"],
  ["products", "image3"],
  ["products", "image4"],
  ["variants", "image"],
  ["banners", "image"],
  ["order_lines", "image"],
] as const;

/** A drawn picture's form by the kind its path names, as an SQL expression of `path`. */
function byKind(field: "width" | "quality"): string {
  const value = (form: { width: number; quality: number | null }) => String(form[field] ?? "NULL");
  return `CASE
    WHEN path LIKE '/images/categories/%' THEN ${value(PICTURE_FORM.category)}
    WHEN path LIKE '/images/brands/%' THEN ${value(PICTURE_FORM.brand)}
    WHEN path LIKE '/images/banners/%' THEN ${value(PICTURE_FORM.banner)}
    WHEN path = '${NO_IMAGE}' THEN ${value(PICTURE_FORM.noPicture)}
    ELSE ${value(PICTURE_FORM.product)} END`;
}

/**
 * Moves each picture listed in the temporary table moved_pictures (old, new) to its new path, and
 * every row naming it with it.
 */
function movePictures(db: StoreDb): void {
  db.exec(
    "UPDATE images SET path = (SELECT new FROM moved_pictures WHERE old = path) WHERE path IN (SELECT old FROM moved_pictures)",
  );
  for (const [table, column] of PICTURE_COLUMNS) {
    db.exec(
      `UPDATE ${table} SET ${column} = (SELECT new FROM moved_pictures WHERE old = ${column})
       WHERE ${column} IN (SELECT old FROM moved_pictures)`,
    );
  }
  db.exec("DROP TABLE moved_pictures");
}

/**
 * From version 4: each SVG picture but the top banners' keeps its drawing as the source of a PNG
 * rendered on its first request, at its path with .png for .svg (NoImg.png keeps its own).
 */
function toVersion5(db: StoreDb): void {
  rebuildTable(db, "images");
  db.exec(`
    CREATE TEMP TABLE moved_pictures AS
    SELECT path AS old, CASE WHEN path LIKE '%.svg' THEN substr(path, 1, length(path) - 4) || '.png' ELSE path END AS new
    FROM images WHERE content_type = 'image/svg+xml'
      AND path NOT IN (SELECT image FROM banners WHERE position = 'top')`);
  db.exec(
    `UPDATE images SET content_type = 'image/png', source = body, body = NULL, width = ${byKind("width")}
     WHERE path IN (SELECT old FROM moved_pictures)`,
  );
  movePictures(db);
}

/**
 * From version 5: each drawn picture is served as WebP at its path with .webp for .png (NoImg.png
 * keeps its own), rendered anew on its first request, its text in the service's own faces. The
 * service answers an old .svg or .png path with the new one, for phones that cached a reply.
 */
function toVersion6(db: StoreDb): void {
  rebuildTable(db, "images");
  db.exec(`
    CREATE TEMP TABLE moved_pictures AS
    SELECT path AS old, CASE WHEN path LIKE '%.png' AND path != '${NO_IMAGE}' THEN substr(path, 1, length(path) - 4) || '.webp' ELSE path END AS new
    FROM images WHERE source IS NOT NULL`);
  db.function("in_own_faces", inOwnFaces);
  db.exec(
    `UPDATE images SET content_type = 'image/webp', source = in_own_faces(source), body = NULL,
       width = ${byKind("width")}, quality = ${byKind("quality")}
     WHERE path IN (SELECT old FROM moved_pictures)`,
  );
  movePictures(db);
  // The logos are drawn again: an older one fitted a long word by textLength, which the renderer
  // stretches past the logo's edge, and guessed its width for other faces. They are drawn from the
  // brands' names alone, so they are the same logos.
  const redraw = db.prepare("UPDATE images SET source = ? WHERE path = ? AND source IS NOT NULL");
  for (const { path, svg } of brandLogos()) redraw.run(svg, path);
}

const SCHEMA = new URL("./schema.sql", import.meta.url);

/** The oldest version whose rows are kept; an older one is built again from the seed. */
const FIRST_KEPT_VERSION = 2;

/** The step from each version to the next, run in one transaction with the new version. */
const MIGRATIONS: Record<number, (db: StoreDb) => void> = {
  2: (db) => db.exec(TO_VERSION_3),
  3: (db) => {
    // The line state's check must allow 2: SQLite changes a check only by building the table again.
    rebuildTable(db, "order_lines");
    // Versions 2 and 3 recorded a customer's cancel as a refusal with the time of the cancel.
    db.exec("UPDATE order_lines SET status_flag = 2 WHERE status_flag = 4 AND cancelled_at IS NOT NULL");
  },
  4: toVersion5,
  5: toVersion6,
};

/**
 * Builds a table again as the schema (or `createSql`) now declares it, with its rows and indexes, in
 * SQLite's way: a new table, the rows copied, the old one dropped and the new one renamed. Foreign keys
 * must be off; the caller checks them afterwards.
 */
export function rebuildTable(db: StoreDb, table: string, createSql = declaredTable(table)): void {
  const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => `"${c.name}"`);
  const indexes = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
    .all(table) as { sql: string }[];
  const temporary = `${table}_rebuilt`;
  db.exec(createSql.replace(`CREATE TABLE ${table} (`, `CREATE TABLE ${temporary} (`));
  db.exec(`INSERT INTO ${temporary} (${columns.join(", ")}) SELECT ${columns.join(", ")} FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${temporary} RENAME TO ${table}`);
  for (const { sql } of indexes) db.exec(sql);
}

/** The CREATE TABLE statement of a table in schema.sql. */
export function declaredTable(table: string): string {
  const schema = readFileSync(SCHEMA, "utf8");
  const found = schema.match(new RegExp(`CREATE TABLE ${table} \\([\\s\\S]*?\\n\\);`));
  if (!found) throw new Error(`schema.sql declares no table ${table}.`);
  return found[0];
}

/** Tells the operator what start-up did to an existing database. */
export type DatabaseLog = (message: string) => void;

/** What opening did: a new file filled from the seed, an old one built again or brought up to date, or the file as it was. */
export type DatabaseStart = "created" | "rebuilt" | "migrated" | "reused";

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
  opened: (start: DatabaseStart) => void = () => {},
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
  let start: DatabaseStart = "reused";
  if (version >= FIRST_KEPT_VERSION && version < SCHEMA_VERSION) {
    migrate(db, version, path, log);
    start = "migrated";
  } else if (version < SCHEMA_VERSION) {
    start = version === 0 ? "created" : "rebuilt";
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
  opened(start);
  return db;
}

function migrate(db: StoreDb, from: number, path: string, log: DatabaseLog): void {
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      for (let version = from; version < SCHEMA_VERSION; version++) {
        const step = MIGRATIONS[version];
        if (!step) throw new Error(`No step leads from schema version ${version} to ${version + 1}.`);
        step(db);
      }
      const broken = db.pragma("foreign_key_check") as unknown[];
      if (broken.length > 0) throw new Error(`The migration left ${broken.length} rows naming nothing.`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } catch (error) {
    db.close();
    throw error;
  }
  log(
    `The database ${path} had schema version ${from}; it now has version ${SCHEMA_VERSION}, with its members, orders and carts kept.`,
  );
}

function dropAllTables(db: StoreDb): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
}
