/*
 * Checks how the `d` member of a reply is turned into numbers, fields, lists and result objects.
 * Most cases concern input of the wrong form, where the readers give undefined instead of throwing
 * or inventing a value. List replies are built as JSON text, since `readList` decodes `d` itself
 * before it looks at the counts.
 */
import { describe, expect, it } from "vitest";
import { field, readFields, readList, readNumber, readResult, readText } from "./replies";

describe("reply readers", () => {
  it.each([
    ["0", 0],
    ["12", 12],
    ["-1", -1],
    [" 3 ", 3],
    [4, 4],
    ["", undefined],
    ["abc", undefined],
    [null, undefined],
    [{}, undefined],
  ])("reads %j as the number %j", (d, n) => {
    // Plain `Number("")` would give 0, so empty text must be turned away by the pattern before
    // conversion.
    expect(readNumber(d)).toBe(n);
  });

  it("splits field text on its separator and reads free text", () => {
    expect(readFields("1#Asha#ok", "#")).toEqual(["1", "Asha", "ok"]);
    expect(readFields("5$1200", "$")).toEqual(["5", "1200"]);
    expect(readFields(5, "#")).toBeUndefined();
    expect(readText("Your password is sent")).toBe("Your password is sent");
    expect(readText(undefined)).toBeUndefined();
  });

  it.each([
    ["the text 0", "0"],
    ["the number 0", 0],
  ])("treats a count of %s as no rows", (_, count) => {
    // The array does hold a row here, which shows that the count decides and not the array length.
    const list = readList(JSON.stringify({ recordsTotal: count, data: [{ a: 1 }] }));
    expect(list?.isEmpty()).toBe(true);
    expect(list?.rows()).toEqual([]);
  });

  it("reads only the rows present when the count is larger, and each further list by its pair", () => {
    const list = readList(
      JSON.stringify({
        recordsTotal: 5,
        data: [{ a: 1 }, { a: 2 }],
        recordsTotal5: "1",
        data5: [{ lnk: "v" }, { lnk: "w" }],
      }),
    );
    expect(list?.rows()).toEqual([{ a: 1 }, { a: 2 }]);
    // The count "1" cuts the two rows of `data5` down to the first.
    expect(list?.rows(5)).toEqual([{ lnk: "v" }]);
    // A list without a count is unknown rather than empty, so `isEmpty` is false although
    // `rows(3)` would return nothing.
    expect(list?.isEmpty(3)).toBe(false);
    expect(list?.count(3)).toBeUndefined();
  });

  it("reads the first element of a further list without a count, and nothing from a list that is not one", () => {
    const list = readList(
      JSON.stringify({
        recordsTotal: 0,
        data: [],
        data2: [{ SuperCoinsLeft: 40 }],
        data3: "x",
        data4: [null],
      }),
    );
    expect(list?.rows(2)).toEqual([]);
    expect(list?.first(2)).toEqual({ SuperCoinsLeft: 40 });
    // The three cases are text instead of an array, a null first element and a missing list.
    expect([list?.first(3), list?.first(4), list?.first(5)]).toEqual([undefined, undefined, undefined]);
  });

  it("returns nothing when d has the wrong form", () => {
    expect(readList("not json")).toBeUndefined();
    expect(readList(JSON.stringify([1, 2]))).toBeUndefined();
    // An object that is already decoded is refused as well, because `d` must be JSON text.
    expect(readList({ recordsTotal: 1 })).toBeUndefined();
    // JSON objects that are not list replies must not read as an empty list that wipes a screen.
    expect(readList(JSON.stringify({ Message: "Object reference not set" }))).toBeUndefined();
    expect(readList(JSON.stringify({ recordsTotal: "many", data: [{ a: 1 }] }))).toBeUndefined();
    expect(readResult(JSON.stringify({ msg: "no data" }))).toBeUndefined();
  });

  it("reads a result object with its extra members", () => {
    // The text "12" comes back as the number 12, since the converted `data` is written over the
    // copied member.
    expect(readResult(JSON.stringify({ data: "12", msg: "Welcome", Name: "Asha" }))).toEqual({
      data: 12,
      msg: "Welcome",
      Name: "Asha",
    });
  });

  it("reads row fields as text", () => {
    expect(field({ a: 5, b: null, c: "x" }, "a")).toBe("5");
    expect(field({ a: 5, b: null }, "b")).toBe("");
    expect(field(undefined, "z")).toBe("");
  });
});
