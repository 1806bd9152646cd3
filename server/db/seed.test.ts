import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { declaredTable, openDatabase, rebuildTable, SCHEMA_VERSION } from "./database";
import { MIN_RANDOM_ID } from "./ids";
import { DEMO_MEMBER } from "./seed-members";

/**
 * Date.UTC counts months from zero, so 11 is December and this is 20 December 2026, 10:00 UTC. A
 * fixed moment keeps time-dependent seed data equal between databases, and a new Date per call
 * means no caller shares a mutable one.
 */
const NOW = () => new Date(Date.UTC(2026, 11, 20, 10, 0, 0));

/**
 * Seeds a new in-memory database and returns plain rows, which stay usable after the connection
 * closes. The ORDER BY clauses matter because the arrays are compared position by position. Since
 * variants and reviews include product_id, product ids must also repeat between databases, unlike
 * the ids tested further down.
 */
function snapshot() {
  const db = openDatabase(":memory:", NOW);
  try {
    return {
      products: db
        .prepare(
          "SELECT name, mrp, our_price, disc_percent, disc_amount, stock, image1 FROM products ORDER BY id",
        )
        .all(),
      variants: db.prepare("SELECT product_id, text, our_price, stock FROM variants ORDER BY id").all(),
      banners: db.prepare("SELECT position, selected_type, selected_item FROM banners ORDER BY id").all(),
      reviews: db.prepare("SELECT product_id, rating, text FROM reviews ORDER BY id").all(),
      version: db.pragma("user_version", { simple: true }),
      foreignKeys: db.pragma("foreign_keys", { simple: true }),
    };
  } finally {
    db.close();
  }
}

// Each snapshot seeds a whole shop (about half a second); on a busy machine two of them outlast the
// default five seconds.
describe("the seed", { timeout: 30_000 }, () => {
  it("makes the same shop on every fresh database", () => {
    const first = snapshot();
    // The second snapshot comes from its own database, so equality here means the seed repeats
    // itself, not that the same rows were read twice.
    expect(snapshot()).toEqual(first);
    expect(first.version).toBe(SCHEMA_VERSION);
    expect(first.foreignKeys).toBe(1);
  });

  it("stocks a shop with distinct names, sound prices and both kinds of discount", () => {
    const { products } = snapshot() as {
      products: { name: string; mrp: number; our_price: number; disc_percent: number; disc_amount: number }[];
    };
    expect(products.length).toBeGreaterThanOrEqual(190);
    // A Set drops duplicates, so its size equals the row count only when no two products share a
    // name.
    expect(new Set(products.map((p) => p.name)).size).toBe(products.length);
    for (const p of products) {
      expect(p.our_price).toBeGreaterThan(0);
      expect(p.mrp).toBeGreaterThanOrEqual(p.our_price);
      // A flat discount must account for the whole price difference: with mrp 500 and disc_amount
      // 50, our_price has to be 450. Products with disc_amount 0 are held only to the two price
      // checks above.
      if (p.disc_amount > 0) expect(p.mrp - p.our_price).toBe(p.disc_amount);
    }
  });
});

describe("the ids of a fresh database", { timeout: 30_000 }, () => {
  // Table names cannot be bound as SQL parameters, so these constants are interpolated into the
  // queries below.
  const HANDED_OUT = ["customers", "addresses", "orders", "order_lines", "service_requests"] as const;

  it("are random, of nine digits or more and safe integers, and differ between databases", () => {
    // Builds two databases one after the other and keeps the demo member's id from each, looked up
    // by mobile because the id itself is what should differ.
    const demoIds = [0, 1].map(() => {
      const db = openDatabase(":memory:", NOW);
      try {
        for (const table of HANDED_OUT) {
          // Ascending order is needed by the gap check below, which compares each id with the one
          // before it: 500000000 followed by 500000400 is a gap of 400 and fails.
          const ids = (db.prepare(`SELECT id FROM ${table} ORDER BY id`).all() as { id: number }[]).map(
            (r) => r.id,
          );
          // An empty table would pass the loop and the gap check without testing anything.
          expect(ids.length, table).toBeGreaterThan(0);
          for (const id of ids) {
            expect(id, table).toBeGreaterThanOrEqual(MIN_RANDOM_ID);
            // Above 2^53 - 1 a JavaScript number can no longer tell neighbouring integers apart,
            // so a larger id could point at the wrong row.
            expect(Number.isSafeInteger(id), table).toBe(true);
          }
          // Counted ids would sit side by side.
          expect(
            ids.some((id, i) => i > 0 && id - (ids[i - 1] ?? 0) < 1000),
            table,
          ).toBe(false);
        }
        return (
          db.prepare("SELECT id FROM customers WHERE mobile = ?").get(DEMO_MEMBER.mobile) as { id: number }
        ).id;
      } finally {
        db.close();
      }
    });
    expect(demoIds[0]).not.toBe(demoIds[1]);
  });
});

describe("a database of an older schema", { timeout: 30_000 }, () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "velorin-schema-"));
  });
  // Runs after failed tests too. The tests close their connections first, since some systems
  // refuse to delete a file that is still open.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A file as the counted schema left it: member 1 with an order, at the given version. */
  function oldFile(version: number): string {
    // Uses better-sqlite3 directly, because openDatabase would bring the file to the current
    // schema at once. Only the two tables needed to recognise the old content are created.
    const path = join(dir, "store.db");
    const db = new Database(path);
    db.pragma("foreign_keys = ON");
    db.exec(`CREATE TABLE customers (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE);
      CREATE TABLE orders (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id));
      INSERT INTO customers VALUES (1, '${DEMO_MEMBER.mobile}');
      INSERT INTO orders VALUES (1041, 1);`);
    db.pragma(`user_version = ${version}`);
    db.close();
    return path;
  }

  it("is rebuilt from the seed with random ids, saying so once", () => {
    const path = oldFile(1);
    const log: string[] = [];
    const db = openDatabase(path, NOW, undefined, (message) => log.push(message));
    try {
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(/schema version 1\b.*rebuilt from the seed/);
      expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
      // Order 1041 existed only in the old file, so its absence shows that the old rows were
      // replaced, not merged with the seed.
      expect(db.prepare("SELECT COUNT(*) AS n FROM orders WHERE id = 1041").get()).toEqual({ n: 0 });
      const demo = db.prepare("SELECT id FROM customers WHERE mobile = ?").get(DEMO_MEMBER.mobile) as {
        id: number;
      };
      // The same mobile had id 1 in the old file; now it belongs to a seeded customer with a
      // random id, to whom the four orders counted next refer.
      expect(demo.id).toBeGreaterThanOrEqual(MIN_RANDOM_ID);
      expect(db.prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?").get(demo.id)).toEqual({
        n: 4,
      });
    } finally {
      db.close();
    }
    // The file now carries the current version, so this second opening must add no message and the
    // log stays at one entry.
    openDatabase(path, NOW, undefined, (message) => log.push(message)).close();
    expect(log).toHaveLength(1);
  });

  it("of version 3 keeps its rows, and its customers' cancels read as cancels", () => {
    const path = join(dir, "store.db");
    const made = openDatabase(path, NOW, undefined, () => {});
    // As versions 2 and 3 left it: the line state's check without 2, a cancel stored as a refusal with its time.
    made.pragma("foreign_keys = OFF");
    // The declaration's check list is swapped for one lacking 2, giving the table its older rule.
    // Foreign keys are off around the swap so that replacing the table does not disturb rows
    // linked to it.
    rebuildTable(
      made,
      "order_lines",
      declaredTable("order_lines").replace("(0, 1, 2, 3, 4)", "(0, 1, 3, 4)"),
    );
    made.pragma("foreign_keys = ON");
    // Takes two lines still in state 0, so both can be turned into the old form of an ended line.
    const [cancel, reject] = made
      .prepare("SELECT id FROM order_lines WHERE status_flag = 0 ORDER BY id LIMIT 2")
      .all() as { id: number }[];
    // Both lines get state 4, and only cancelled_at tells them apart: a time marks the customer's
    // cancel, null marks the refusal.
    const end = made.prepare("UPDATE order_lines SET status_flag = 4, cancelled_at = ? WHERE id = ?");
    end.run(NOW().toISOString(), cancel?.id);
    end.run(null, reject?.id);
    // Proves that the older check is in force. If the text passed to replace had not been found,
    // the declaration would have come back unchanged and state 2 would be accepted here.
    expect(() => made.prepare("UPDATE order_lines SET status_flag = 2 WHERE id = ?").run(reject?.id)).toThrow(
      /CHECK/,
    );
    made.pragma("user_version = 3");
    const tables = ["customers", "orders", "order_lines", "service_requests", "vouchers", "reviews"];
    const counts = (db: Database.Database) =>
      tables.map((t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n);
    // Read after the alterations, so the comparison below is against the older file's content and
    // not the fresh seed's.
    const before = {
      counts: counts(made),
      lines: made.prepare("SELECT * FROM order_lines ORDER BY id").all(),
    };
    made.close();

    const log: string[] = [];
    const db = openDatabase(path, NOW, undefined, (message) => log.push(message));
    try {
      expect(log).toEqual([expect.stringMatching(/schema version 3\b.*members, orders and carts kept/)]);
      expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
      // foreign_key_check returns one row per broken reference, so an empty list means the links
      // between tables survived the upgrade.
      expect(db.pragma("foreign_key_check")).toEqual([]);
      expect(counts(db)).toEqual(before.counts);
      const state = db.prepare("SELECT status_flag FROM order_lines WHERE id = ?");
      // The line with a time moves from 4 to 2, while the one without stays at 4.
      expect(state.get(cancel?.id)).toEqual({ status_flag: 2 });
      expect(state.get(reject?.id)).toEqual({ status_flag: 4 });
      const after = db.prepare("SELECT * FROM order_lines ORDER BY id").all() as Record<string, unknown>[];
      // Destructuring drops status_flag, the one column allowed to change. Everything else,
      // cancelled_at included, must be equal line by line.
      expect(after.map(({ status_flag, ...rest }) => rest)).toEqual(
        (before.lines as Record<string, unknown>[]).map(({ status_flag, ...rest }) => rest),
      );
      // SQLite drops a table's indexes together with the table, so a rebuilt order_lines has this
      // index only if it was created again.
      expect(
        db.prepare("SELECT name FROM sqlite_master WHERE tbl_name = 'order_lines' AND type = 'index'").all(),
      ).toEqual([{ name: "order_lines_by_order" }]);
    } finally {
      db.close();
    }
    openDatabase(path, NOW, undefined, (message) => log.push(message)).close();
    expect(log).toHaveLength(1);
  });

  /** A fresh drawing as an older version wrote it: the same artwork, its text in other stacks. */
  const inStacks = (stacks: { sans: string; serif: string; mono: string }) => (drawing: string) =>
    drawing
      .replaceAll('font-family="Arimo, sans-serif"', `font-family="${stacks.sans}"`)
      .replaceAll('font-family="Tinos, serif"', `font-family="${stacks.serif}"`)
      .replaceAll('font-family="Cousine, monospace"', `font-family="${stacks.mono}"`);
  // How the two older versions kept a drawn picture: version 4 as SVG at a .svg path, in the stacks
  // the browser drew; version 5 as the drawing of a PNG at a .png path, its stacks naming the
  // machine's faces, some rendered already. NoImg.png kept its own path in both.
  const OLD_FORMS = [
    {
      version: 4,
      table: "CREATE TABLE images (path TEXT PRIMARY KEY, content_type TEXT NOT NULL, body TEXT NOT NULL)",
      // Only a trailing .webp is replaced: a-1.webp becomes a-1.svg, while a path with another
      // ending passes through unchanged.
      path: (p: string) => p.replace(/\.webp$/, ".svg"),
      drawing: inStacks({
        sans: "Helvetica, Arial, sans-serif",
        serif: "Georgia, 'Times New Roman', serif",
        mono: "monospace",
      }),
      insert: "INSERT INTO images VALUES (@path, 'image/svg+xml', @drawing)",
    },
    {
      version: 5,
      table: `CREATE TABLE images (path TEXT PRIMARY KEY, content_type TEXT NOT NULL, body BLOB, source TEXT,
        width INTEGER, CHECK (body IS NOT NULL OR (source IS NOT NULL AND width > 0)))`,
      // Here a-1.webp becomes a-1.png. The insert below gives paths ending in -1.png a body and
      // leaves the others null, so the file holds both kinds of row the CHECK admits.
      path: (p: string) => p.replace(/\.webp$/, ".png"),
      drawing: inStacks({
        sans: "Helvetica, Arial, 'Liberation Sans', sans-serif",
        serif: "Georgia, 'Times New Roman', 'Liberation Serif', serif",
        mono: "'Courier New', 'Liberation Mono', monospace",
      }),
      insert: `INSERT INTO images VALUES (@path, 'image/png',
        CASE WHEN @path LIKE '%-1.png' THEN x'89504e470d0a1a0a' END, @drawing, @width)`,
    },
  ];

  it.each(OLD_FORMS)(
    "of version $version keeps its rows, its pictures drawn as now (the logos anew) and served as WebP at the paths its rows name",
    (form) => {
      const path = join(dir, "store.db");
      // The database starts in its current form; what it holds now is the expected result once the
      // pictures have been turned back and upgraded again.
      const made = openDatabase(path, NOW, undefined, () => {});
      // Reads quality, source and width as well, though the version 4 table has none of them and
      // version 5 lacks quality, so the upgrade must restore their values too.
      const pictures = (db: Database.Database) =>
        db.prepare("SELECT path, content_type, body, source, width, quality FROM images ORDER BY path").all();
      // Every column of the data that names a picture, found by its values.
      const columns = (
        made.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'images'").all() as {
          name: string;
        }[]
      ).flatMap(({ name: table }) =>
        (made.pragma(`table_info(${table})`) as { name: string }[])
          .filter(({ name }) =>
            made.prepare(`SELECT 1 FROM ${table} WHERE "${name}" LIKE '/images/%' LIMIT 1`).get(),
          )
          .map(({ name }) => [table, name] as const),
      );
      // If the search found no columns, the later comparisons would pass on empty lists. One known
      // column guards against that.
      expect(columns).toContainEqual(["order_lines", "image"]);
      // Returns one list per entry of columns, in the same order, so the index of a list also
      // identifies its table further down.
      const named = (db: Database.Database) =>
        columns.map(([table, column]) =>
          db.prepare(`SELECT id, ${column} AS image FROM ${table} ORDER BY id`).all(),
        );
      const fresh = { pictures: pictures(made), named: named(made) };
      const rows = fresh.pictures as {
        path: string;
        content_type: string;
        body: string | null;
        source: string | null;
        width: number | null;
      }[];
      // The top banners were and are served as the SVG they are, in the phone's faces.
      const top = rows.find((r) => r.path === "/images/banners/top-1.svg");
      expect(top).toMatchObject({ content_type: "image/svg+xml", source: null });
      expect(top?.body).toContain('font-family="Helvetica, Arial, sans-serif"');
      // This check and the next make sure there are serif and monospace drawings to convert;
      // otherwise those replacements in inStacks would go untested.
      expect(rows.filter((r) => r.source?.includes('font-family="Tinos, serif"')).length).toBeGreaterThan(0);
      expect(
        rows.filter((r) => r.source?.includes('font-family="Cousine, monospace"')).length,
      ).toBeGreaterThan(0);
      made.pragma("foreign_keys = OFF");
      made.exec(`DROP TABLE images; ${form.table};`);
      // Registers the form's path mapping as an SQL function on this connection, so the UPDATE
      // below and the picture inserts rename paths by the same rule.
      made.function("old_path", form.path);
      for (const { path: p, body, source, width } of rows) {
        // A null source marks a picture kept as finished SVG. It is copied with its path
        // unchanged, and the column list is spelled out because the two older tables differ in
        // width.
        if (source === null) {
          made
            .prepare("INSERT INTO images (path, content_type, body) VALUES (?, 'image/svg+xml', ?)")
            .run(p, body);
          continue;
        }
        // The logos as older versions drew them: a long word fitted by textLength.
        const drawing = p.startsWith("/images/brands/")
          ? `<svg xmlns="http://www.w3.org/2000/svg"><text textLength="196">${p}</text></svg>`
          : form.drawing(source);
        made.prepare(form.insert).run({ path: form.path(p), drawing, width });
      }
      for (const [table, column] of columns) {
        // The rows must name the older paths, as the images table now does. The LIKE condition
        // leaves values that are not picture paths alone.
        made.exec(`UPDATE ${table} SET ${column} = old_path(${column}) WHERE ${column} LIKE '/images/%'`);
      }
      made.pragma(`user_version = ${form.version}`);
      // A picture path of the store's own (not the seed's) is no picture of the table's and stays.
      const own = made.prepare("SELECT id FROM brands ORDER BY id LIMIT 1").get() as { id: number };
      // Comes after the renaming and after fresh was read, so the expected rows below have to be
      // adjusted for this one brand.
      made.prepare("UPDATE brands SET image = '/images/own/logo.svg' WHERE id = ?").run(own.id);
      const lines = (
        made.prepare("SELECT COUNT(*) AS n FROM order_lines WHERE image NOT LIKE '%.webp'").get() as {
          n: number;
        }
      ).n;
      // Confirms that order lines with a path other than .webp exist before the upgrade, so the
      // test has something to convert.
      expect(lines).toBeGreaterThan(0);
      made.close();

      const log: string[] = [];
      const db = openDatabase(path, NOW, undefined, (message) => log.push(message));
      try {
        expect(log).toEqual([
          expect.stringMatching(
            new RegExp(`schema version ${form.version}\\b.*members, orders and carts kept`),
          ),
        ]);
        expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
        expect(db.pragma("foreign_key_check")).toEqual([]);
        // The logos were stored as a simple text drawing, so equality with the fresh pictures
        // requires them to be drawn anew, not carried over.
        expect(pictures(db)).toEqual(fresh.pictures);
        // Expects the fresh rows everywhere except for the one brand whose own logo path must
        // survive.
        const expected = fresh.named.map((rows, i) =>
          columns[i]?.[0] === "brands"
            ? (rows as { id: number }[]).map((r) =>
                r.id === own.id ? { ...r, image: "/images/own/logo.svg" } : r,
              )
            : rows,
        );
        expect(named(db)).toEqual(expected);
      } finally {
        db.close();
      }
    },
  );

  it("of a newer version is refused and left as it is", () => {
    const path = oldFile(SCHEMA_VERSION + 1);
    expect(() => openDatabase(path, NOW, undefined, () => {})).toThrow(
      new RegExp(`schema version ${SCHEMA_VERSION + 1}`),
    );
    // Opened read-only and without openDatabase, which would refuse the file again; the old order
    // must still be there.
    const db = new Database(path, { readonly: true });
    expect(db.prepare("SELECT id FROM orders").all()).toEqual([{ id: 1041 }]);
    db.close();
  });

  it("of version 2 keeps its members and orders and gets the tables of sessions and devices", () => {
    const path = join(dir, "store.db");
    openDatabase(path, NOW, undefined, () => {}).close();
    // Back to version 2 as it was: no sessions or devices, lockouts per mobile, registrations of nobody.
    const old = new Database(path);
    // A plain connection keeps the file from being upgraded while it is taken apart. The lock runs
    // until 2999, so its later absence cannot be put down to expiry.
    old.exec(`DROP TABLE sessions; DROP TABLE member_devices; DROP TABLE login_attempts; DROP TABLE login_locks;
      ALTER TABLE registrations DROP COLUMN client_hash;
      CREATE TABLE login_attempts (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, tried_at TEXT NOT NULL);
      CREATE TABLE login_locks (mobile TEXT PRIMARY KEY, locked_until TEXT NOT NULL);
      INSERT INTO login_locks VALUES ('${DEMO_MEMBER.mobile}', '2999-01-01T00:00:00.000Z');`);
    old.pragma("user_version = 2");
    const before = old.prepare("SELECT id FROM customers ORDER BY id").all();
    const orders = old.prepare("SELECT id FROM orders ORDER BY id").all();
    old.close();

    const log: string[] = [];
    const db = openDatabase(path, NOW, undefined, (message) => log.push(message));
    try {
      expect(log).toEqual([expect.stringMatching(/schema version 2\b.*members, orders and carts kept/)]);
      expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.prepare("SELECT id FROM customers ORDER BY id").all()).toEqual(before);
      expect(db.prepare("SELECT id FROM orders ORDER BY id").all()).toEqual(orders);
      // Locks were kept per mobile in the old table, and the one inserted above must not carry
      // over.
      expect(db.prepare("SELECT COUNT(*) AS n FROM login_locks").get()).toEqual({ n: 0 });
      const columns = (table: string) =>
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
      expect(columns("registrations")).toContain("client_hash");
      expect(columns("login_attempts")).toContain("device");
      // toEqual on the list fixes the column order as well as the names.
      expect(columns("sessions")).toEqual(["token_hash", "customer_id", "started_at", "last_used_at"]);
      expect(columns("member_devices")).toEqual(["device_hash", "customer_id", "created_at"]);
    } finally {
      db.close();
    }
  });
});
