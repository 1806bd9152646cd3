/*
 * Checks how a cart reply turns into the texts on the line cards, with no app or service running.
 * Fixture rows go straight into the card and cart builders, and the rounding of amounts is tested
 * on chosen ties as well as on random numbers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ListReply } from "../service";
import { cartRow } from "./cart-fixtures";
import { cartContent, cartLine, savingText, twoDecimals } from "./cart-lines";

describe("the saving of a line", () => {
  // 1.005 is split as text into 100 hundredths and a third decimal of 5, so it becomes 101 and
  // shows 1.01, where `toFixed(2)` would give 1.00. An empty discount counts as 0, and a negative
  // tie rounds away from zero.
  it.each([
    ["2", "150", "300.00"],
    ["1", "0.125", "0.13"],
    ["1", "1.005", "1.01"],
    ["1", "0.995", "1.00"],
    ["3", "3.333", "10.00"],
    ["3", "0.1", "0.30"],
    ["0", "99", "0.00"],
    ["2", "", "0.00"],
    ["1", "-0.125", "-0.13"],
    ["4", "1234567.891", "4938271.56"],
  ])("%s pieces saving %s each show %s", (quantity, discount, shown) => {
    expect(savingText(quantity, discount)).toBe(shown);
  });

  it("is always two decimals within half a paisa of the amount", () => {
    // The extra 1e-6 allows for error in the double arithmetic itself: neighbouring doubles near
    // 1e9 are about 1e-7 apart.
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (n) => {
        const shown = twoDecimals(n);
        expect(shown).toMatch(/^-?\d+\.\d{2}$/);
        expect(Math.abs(Number(shown) - n)).toBeLessThanOrEqual(0.005 + 1e-6);
      }),
    );
  });
});

describe("a line card", () => {
  it.each([
    ["no variant", { tod_epv_text: null }, "1", "Phone 7(--)"],
    ["a variant", { tod_epv_text: "128 GB, Blue" }, "1", "Phone 7(128 GB, Blue)"],
    ["the second language", { tod_epv_text: "Red" }, "2", "Phone 7 (second language)(Red)"],
  ])("with %s is titled from the name and the variant", (_, fields, lanid, title) => {
    expect(cartLine(cartRow("7", fields), lanid).title).toBe(title);
  });

  it.each([
    [null, "img/noimage.gif"],
    ["", "img/noimage.gif"],
    ["/pictures/7.png", "/pictures/7.png"],
  ])("with the picture %j shows %s", (picture, shown) => {
    expect(cartLine(cartRow("7", { EPV_Image: picture }), "1").picture).toBe(shown);
  });

  it("shows the service's amounts as sent and runs its buttons on its own line", () => {
    // The saving is worked out, 2 times 150, but the total is `SubTotal` as sent: 2 times the
    // default rate of 900 would be 1800, not 3699.
    const line = cartLine(
      cartRow("7", { Quantity: 2, RetailPrice: 1999.5, Discount: 150, SubTotal: 3699 }),
      "1",
    );
    expect(line).toMatchObject({
      quantity: "2",
      mrp: "1999.5",
      rate: "900",
      saving: "300.00",
      total: "3699",
    });
    expect([line.update, line.remove]).toEqual([
      { op: "updatecart", args: ["7"] },
      { op: "RemoveEpv", args: ["7"] },
    ]);
  });
});

describe("a cart reply", () => {
  it("sums the rates as numbers and takes the header from the first line", () => {
    const list = new ListReply({
      recordsTotal: 2,
      data: [
        cartRow("1", { TOD_Rate: "999", TOH_NetAmt: 1000.1, TOH_shipAmt: 40 }),
        cartRow("2", { TOD_Rate: 1, TOH_NetAmt: 5, TOH_shipAmt: 7 }),
      ],
    });
    const cart = cartContent(list, "1");
    // Adding the raw values would join them as text, "09991", because the first rate is a string.
    expect(cart).toMatchObject({ net: "1000.1", ship: "40", totalRate: 1000 });
    expect(cart.lines.map((line) => line.RowID)).toEqual(["1", "2"]);
  });
});
