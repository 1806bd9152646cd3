/*
 * Checks that insertWithRandomId draws again only on a primary key clash and passes other failures
 * on. Each case gets a fresh in-memory database holding one member at id 500000000, and a scripted
 * draw function replaces the random source and counts its calls. Real SQLite raises the errors, so
 * the code that the retry tests for is the driver's own.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { insertWithRandomId } from "./ids";

function table() {
  const db = new Database(":memory:");
  db.exec("CREATE TABLE members (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE)");
  db.prepare("INSERT INTO members VALUES (500000000, '9876543210')").run();
  const insert = db.prepare("INSERT INTO members (id, mobile) VALUES (?, ?)");
  // The mobile is fixed first and the id comes later, so the retry can run the same row again with
  // another id.
  return { db, add: (mobile: string) => (id: number) => insert.run(id, mobile) };
}

/** Hands out the given ids in turn and counts the draws. */
function drawing(...ids: number[]) {
  // The first call reads ids[0]; past the list's end it gives 999999999, which is free in these
  // tables.
  const draw = () => {
    draw.calls += 1;
    return ids[draw.calls - 1] ?? 999_999_999;
  };
  draw.calls = 0;
  return draw;
}

describe("inserting with a random id", () => {
  it("draws again when the id is taken, keeping the rest of the caller's transaction", () => {
    const { db, add } = table();
    const draw = drawing(500000000, 600000000);
    // The row 700000000 goes in before the clash and must survive it.
    const id = db.transaction(() => {
      db.prepare("INSERT INTO members VALUES (700000000, '9847100001')").run();
      return insertWithRandomId(add("9847100002"), draw);
    })();
    expect(id).toBe(600000000);
    expect(draw.calls).toBe(2);
    expect(db.prepare("SELECT id, mobile FROM members ORDER BY id").all()).toEqual([
      { id: 500000000, mobile: "9876543210" },
      { id: 600000000, mobile: "9847100002" },
      { id: 700000000, mobile: "9847100001" },
    ]);
  });

  it.each<[string, string, number[], RegExp, (draws: number) => void]>([
    [
      "another constraint fails",
      "9876543210",
      [600000000, 600000001],
      /UNIQUE/,
      (draws) => expect(draws).toBe(1),
    ],
    [
      "every draw clashes",
      "9847100002",
      Array(50).fill(500000000),
      /PRIMARY KEY|UNIQUE/,
      (draws) => expect(draws).toBeGreaterThan(2),
    ],
  ])("gives the failure to the caller when %s", (_case, mobile, ids, message, drew) => {
    const { db, add } = table();
    const draw = drawing(...ids);
    expect(() => insertWithRandomId(add(mobile), draw)).toThrow(message);
    drew(draw.calls);
    // The draws stop after 1 of 2 ids in the first case and 8 of 50 in the second.
    expect(draw.calls).toBeLessThan(ids.length);
    expect(db.prepare("SELECT COUNT(*) AS n FROM members").get()).toEqual({ n: 1 });
  });
});
