/*
 * Checks that text put into a request body comes back out unchanged. Fixed cases pin down the
 * escape of each special character, then whole bodies are built and either compared as text or
 * parsed again. JSON5 does the parsing because the bodies use single quotes, which JSON.parse
 * rejects. The last test repeats the round trip with random pairs.
 */
import fc from "fast-check";
import JSON5 from "json5";
import { describe, expect, it } from "vitest";
import { buildBody, escapeValue } from "./body";

describe("body escaping", () => {
  it.each([
    ["a single quote", "12 St. John's Road", "12 St. John\\'s Road"],
    ["a backslash", "C:\\shop", "C:\\\\shop"],
    ["a double quote", 'the "big" sale', 'the \\"big\\" sale'],
    ["a line feed", "Flat 4\nMG Road", "Flat 4\\nMG Road"],
    ["a carriage return", "a\rb", "a\\rb"],
    ["a tab", "a\tb", "a\\tb"],
    ["other control characters", "\u0000\u0007\u001f", "\\u0000\\u0007\\u001f"],
    ["non-ASCII text", "₹ 1,299 · Kochi · നന്ദി 🎧", "₹ 1,299 · Kochi · നന്ദി 🎧"],
    ["characters from 32 up", " ~\u007f", " ~\u007f"],
  ])("escapes %s", (_, value, escaped) => {
    expect(escapeValue(value)).toBe(escaped);
  });

  it("keeps a quote-laden address as one value and adds no pair", () => {
    // Unescaped, the quote in "John's" would end the value, and the typed 'memid':'1 would compete
    // with the real pair, whose value is 7.
    const body = buildBody([
      ["client_address", "St. John's Road', 'memid':'1"],
      ["memid", "7"],
    ]);
    expect(JSON5.parse(body)).toEqual({ client_address: "St. John's Road', 'memid':'1", memid: "7" });
  });

  it("writes numbers and missing values as quoted text and appends the device block unchanged", () => {
    const body = buildBody(
      [
        ["qty", 1],
        ["Epv_Pvtext", undefined],
      ],
      "'DeviceSrno':'TestDeviceSrno', DeviceMOdel:'DeviceMOdel'",
    );
    expect(body).toBe("{'qty':'1','Epv_Pvtext':'','DeviceSrno':'TestDeviceSrno', DeviceMOdel:'DeviceMOdel'}");
    expect(buildBody([])).toBe("{}");
  });

  it("reads back as exactly the same keys and values, in order, for any strings", () => {
    // Integer-like keys ("0", "12") are listed first by any JS object, so order is only kept for others.
    const key = fc
      .string({ minLength: 1, unit: "grapheme-composite" })
      .filter((k) => k !== "__proto__" && !/^(0|[1-9]\d*)$/.test(k));
    // Keys are unique by selector because a repeated key would collapse into one entry when
    // parsed, and the result could no longer equal the input list.
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, fc.string({ unit: "binary" })), { selector: ([k]) => k }),
        (pairs) => {
          const parsed = JSON5.parse(buildBody(pairs)) as Record<string, string>;
          expect(Object.entries(parsed)).toEqual(pairs);
        },
      ),
      { numRuns: 500 },
    );
  });
});
