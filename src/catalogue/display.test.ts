/*
 * Checks the texts, pictures and tap targets that catalogue rows turn into. The display tables
 * call pure functions with strings, while the checktype table runs inside a test app whose
 * operations are recording fakes, so what is compared is the calls made and not a screen.
 */
import { describe, expect, it } from "vitest";
import type { OperationTable } from "../app/operations";
import { testApp } from "../app/test-app";
import { checktype } from "./banner-target";
import { discountText, PLACEHOLDER_IMAGE, pictureOf, runsText } from "./display";

describe("display rules", () => {
  // "0" and the empty text both count as zero here: "0" with "500" skips the percent and gives the
  // rupee mark plus the amount, read as "Rs500".
  it.each([
    ["12", "500", "12%"],
    ["0", "500", "Rs500"],
    ["", "0", null],
    ["", "", null],
    ["0", "", null],
    ["", "250", "Rs250"],
  ])("percent %j and amount %j give the discount text %j", (percent, amount, expected) => {
    const runs = discountText(percent, amount);
    expect(runs === null ? null : runsText(runs)).toBe(expected);
  });

  it("marks the rupee as its own part, so the font can draw it", () => {
    expect(discountText("0", "500")).toEqual([{ rupee: true }, "500"]);
  });

  // The flag matters just for the service's own no-picture path; an empty link becomes the
  // placeholder with either value.
  it.each([
    ["pic.jpg", true, "pic.jpg"],
    ["", true, PLACEHOLDER_IMAGE],
    ["", false, PLACEHOLDER_IMAGE],
    ["/images/NoImg.png", true, PLACEHOLDER_IMAGE],
    ["/images/NoImg.png", false, "/images/NoImg.png"],
  ])("picture %j (replacing the service's no-picture: %s) shows %j", (link, replace, expected) => {
    expect(pictureOf(link, replace)).toBe(expected);
  });
});

describe("checktype", () => {
  function recording() {
    const calls: unknown[][] = [];
    const fakes: OperationTable = {
      RgetUpdatePro: (_app, brand, cat) => calls.push(["RgetUpdatePro", brand, cat]),
      getprodtls: (_app, id) => calls.push(["getprodtls", id]),
    };
    const t = testApp({ operations: [fakes] });
    return { app: t.app, calls };
  }

  // Type "1" passes 77 as the category and type "2" as the brand, with "0" filling the other
  // place.
  it.each([
    ["0", []],
    ["1", [["RgetUpdatePro", "0", "77"]]],
    ["2", [["RgetUpdatePro", "77", "0"]]],
    ["3", [["getprodtls", "77"]]],
    ["4", []],
    ["", []],
  ])("type %j opens %j", (type, expected) => {
    const { app, calls } = recording();
    checktype(app, type, "77");
    expect(calls).toEqual(expected);
  });
});
