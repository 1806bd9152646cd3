/*
 * Checks the local store over an in-memory backend, the comparison rule for stored numbers, the
 * start-up defaults and the shopper GUID. A case that needs a store builds its own, so nothing
 * carries over from one to the next. A restart is played by opening a store on data that is
 * already there. The GUID cases hand in the clock, and where exact text matters the random draws
 * too, so the result can be spelled out digit by digit.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  compareStored,
  getMobD,
  guid,
  LocalStore,
  MemoryBackend,
  storedNumber,
  writeStartupDefaults,
} from ".";

/**
 * Seeds the backend before the store is built, because the store reads the backend's entries only
 * in its constructor. Seeded pairs don't show up in `backend.writes`.
 */
const freshStore = (initial: Record<string, string> = {}) => {
  const backend = new MemoryBackend(initial);
  return { store: new LocalStore(backend), backend };
};

describe("local store", () => {
  it("hydrates from the backend and writes every change through at once", () => {
    const { store, backend } = freshStore({ memId: "42" });
    expect(store.get("memId")).toBe("42");
    store.set("guid", "abc");
    expect(backend.data.get("guid")).toBe("abc");
    // A second store on the same backend stands for the next start of the app: it finds the value
    // only if `set` passed it through.
    expect(new LocalStore(backend).get("guid")).toBe("abc");
  });

  it("keeps absent apart from empty", () => {
    const { store } = freshStore();
    expect(store.get("flag")).toBeUndefined();
    expect(store.isAbsentOrEmpty("flag")).toBe(true);
    store.set("flag", "");
    expect(store.has("flag")).toBe(true);
    expect(store.get("flag")).toBe("");
    expect(store.isAbsentOrEmpty("flag")).toBe(true);
  });

  // The first row is a sum with a floating-point remainder: it must be stored in full, not rounded
  // to 799.9, or it would not read back as the same number.
  it.each([
    [1000.1 - 200.2, "799.9000000000001"],
    [0, "0"],
    [12.5, "12.5"],
    [-3, "-3"],
    [undefined, ""],
    [null, ""],
  ])("stores %s as %j", (value, text) => {
    const { store } = freshStore();
    store.set("amount", value);
    expect(store.get("amount")).toBe(text);
    if (typeof value === "number") expect(Number(store.get("amount"))).toBe(value);
  });

  // The empty text reads as 0, but a single space does not: it is trimmed only after the check for
  // empty text, and what is left is no decimal number.
  it.each([
    // stored, eq 0, gt 0, lt 1
    ["", true, false, true],
    ["0", true, false, true],
    ["1", false, true, false],
    ["-2.5", false, false, true],
    ["abc", false, false, false],
    [" ", false, false, false],
    [undefined, false, false, false],
  ] as const)("compares %j with numbers under the one rule", (stored, eq0, gt0, lt1) => {
    expect(compareStored.eq(stored, 0)).toBe(eq0);
    expect(compareStored.gt(stored, 0)).toBe(gt0);
    expect(compareStored.lt(stored, 1)).toBe(lt1);
  });

  it("reads every stored number back as the same number", () => {
    // Very large and very small doubles turn into text such as 1e+21 or 5e-324, so this also
    // covers the exponent part of the decimal pattern.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const { store } = freshStore();
        store.set("amount", n);
        // -0 is written as "0"; every other number comes back exactly.
        expect(store.number("amount")).toBe(n === 0 ? 0 : n);
      }),
      { numRuns: 1000 },
    );
  });

  it("reads no number from an absent key or a non-number", () => {
    expect(storedNumber(undefined)).toBeUndefined();
    expect(storedNumber("12px")).toBeUndefined();
    expect(storedNumber("")).toBe(0);
  });
});

describe("start-up defaults", () => {
  it("writes lanid, KCartval, App_Title and Name in that order on a first start", () => {
    const { store, backend } = freshStore();
    writeStartupDefaults(store);
    // The list of writes is compared, not the final data, so a changed order or an extra write
    // fails too.
    expect(backend.writes).toEqual([
      ["lanid", "1"],
      ["KCartval", "0"],
      ["App_Title", "Velorin Electronics"],
      ["Name", ""],
    ]);
    expect(store.get("memId")).toBeUndefined();
  });

  it("keeps a member and the cart amount across a restart but empties the name", () => {
    const { store } = freshStore({
      memId: "7",
      mobile: "9876543210",
      Name: "Asha",
      KCartval: "1499",
      lanid: "",
    });
    writeStartupDefaults(store);
    expect(store.get("memId")).toBe("7");
    expect(store.get("mobile")).toBe("9876543210");
    expect(store.get("KCartval")).toBe("1499");
    // An empty `lanid` counts as absent and gets its default, while the filled `KCartval` above is
    // left alone.
    expect(store.get("lanid")).toBe("1");
    expect(store.get("Name")).toBe("");
  });
});

describe("shopper GUID", () => {
  const at = (date: Date, randoms: number[]) => ({
    now: () => date,
    fillRandom: (values: Uint32Array) => values.set(randoms.slice(0, values.length)),
  });

  it("puts the random groups and the date parts, without leading zeros, in their places", () => {
    const { store } = freshStore();
    // The fifth draw lies above 0xFFFF: only its remainder modulo 0x10000 counts, so 0x11234 gives
    // "1234". The small draws show that leading zeros are kept.
    const randoms = [0x0, 0x1, 0xabc, 0xffff, 0x10000 + 0x1234, 0x7, 0x8, 0x9];
    // Months count from 0 in `Date`, so the 2 here appears as 3 in the GUID.
    const value = guid(store, at(new Date(2026, 2, 3, 9, 5, 7), randoms));
    expect(value).toBe(
      ["0000", 3, "0001", 9, "0abc", 3, 5, "ffff", 2026, 7, "1234", "0007", "0008", "0009"].join(""),
    );
  });

  it("has 32 lowercase hex digits in eight groups and differs within one second", () => {
    const { store } = freshStore();
    const now = new Date(2026, 11, 23, 23, 59, 59);
    const sources = { now: () => now, fillRandom: (v: Uint32Array) => crypto.getRandomValues(v) };
    const a = guid(store, sources);
    const b = guid(store, sources);
    const shape = /^[0-9a-f]{4}23[0-9a-f]{4}23[0-9a-f]{4}1259[0-9a-f]{4}202659[0-9a-f]{16}$/;
    expect(a).toMatch(shape);
    expect(b).toMatch(shape);
    expect(a).not.toBe(b);
    // 32 hex digits and 14 date digits: day, hour, month, minute and second take two each here,
    // the year four. An absent `d_sno` adds nothing.
    expect(a).toHaveLength(46);
  });

  it("appends the device serial and the device block clears it", () => {
    const { store } = freshStore({ d_sno: "XY" });
    const sources = at(new Date(2026, 0, 1, 0, 0, 0), [1, 2, 3, 4, 5, 6, 7, 8]);
    expect(guid(store, sources).endsWith("XY")).toBe(true);
    expect(getMobD(store)).toBe(
      "'DeviceSrno':'TestDeviceSrno', DeviceMOdel:'DeviceMOdel', DeviceManufacturer:'DeviceManufacturer', DevicePlatform:'DevicePlatform', DeviceVersion:'DeviceVersion'",
    );
    expect(store.get("d_sno")).toBe("");
    // With the serial cleared, only the groups and the date parts remain: day 1, hour 0, month 1,
    // minute 0, year 2026, second 0, which makes 41 characters.
    expect(guid(store, sources)).toHaveLength(32 + 1 + 1 + 1 + 1 + 4 + 1);
  });
});
