/*
 * Checks the body parser from both sides: random pairs written by the app's own builder must come
 * back unchanged, and malformed or prototype-reaching bodies must throw BadBody.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { buildBody } from "../src/service/body";
import { DEVICE_BLOCK } from "../src/store";
import { BadBody, parseBody } from "./body";

/**
 * The parser refuses these three keys, so a generated one would fail the round trip for an
 * unrelated reason.
 */
const key = fc.string().filter((k) => !["__proto__", "constructor", "prototype"].includes(k));

describe("reading the app's bodies", () => {
  it("reads back every value the app's body builder writes, unchanged", () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, fc.string({ unit: "binary" })), { selector: ([k]) => k }),
        (pairs) => {
          // Keys are generated unique because the parsed body keeps one value per key, and an
          // earlier duplicate would be lost.
          const body = parseBody(buildBody(pairs, DEVICE_BLOCK));
          for (const [k, v] of pairs) expect(body.text(k)).toBe(v);
          expect(body.text("DeviceMOdel")).toBe("DeviceMOdel");
        },
      ),
    );
  });

  it("reads a missing key as the empty text", () => {
    expect(parseBody("{}").text("memid")).toBe("");
    expect(parseBody("{'a':'1'}").has("b")).toBe(false);
  });

  it.each([
    ["a nested prototype key", "{'a':{'__proto__':{'x':'1'}}}"],
    ["an unquoted prototype key", "{__proto__:'1'}"],
    ["a function call", "{'a':alert(1)}"],
    ["a null value", "{'a':null}"],
    ["two objects", "{'a':'1'}{'b':'2'}"],
  ])("refuses %s", (_case, text) => {
    expect(() => parseBody(text)).toThrow(BadBody);
  });
});
