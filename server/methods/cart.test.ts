/*
 * Checks the cart from the first add to the placed order, over a running test service: method 17
 * adds, 19 changes a quantity, 20 removes a line, 202 sends the delivery details and 23 places the
 * order. The service, two members and two products are shared, while each cart gets a new GUID, so
 * carts do not mix between cases. Success and refusal are read from the start of a reply: a
 * positive number, or 0 followed by a reason.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BodyPair } from "../../src/service/body";
import { countRows, startWithMembers, type TestService } from "../test-helpers";
import {
  addPairs,
  addToCart,
  deliveryPairs,
  newGuid,
  plainProduct,
  readCart,
  type TestProduct,
  variantProduct,
} from "./checkout-fixture";

describe("the cart methods", () => {
  let service: TestService;
  let demo: string;
  let other: string;
  // Read once before the cases, which take their expected prices and stock limits from it; a case
  // that used up its stock would upset the others.
  let plain: TestProduct;
  let withOptions: TestProduct;

  beforeAll(async () => {
    ({ service, demo, other } = await startWithMembers());
    plain = plainProduct(service.db());
    withOptions = variantProduct(service.db());
  });
  afterAll(() => service.close());

  it("adds lines and reads the cart back in the fields the cart screen reads", async () => {
    const guid = newGuid();
    const added = await addToCart(service, demo, guid, plain, 2);
    // The part before the "$" is a positive number when the add was accepted.
    expect(Number(added.split("$")[0])).toBeGreaterThan(0);
    await addToCart(service, demo, guid, withOptions, 1);

    const cart = await readCart(service, guid);
    expect(cart.recordsTotal).toBe(2);
    // Relies on the lines coming back in the order they were added.
    const [first, second] = cart.data;
    expect(first).toMatchObject({
      Quantity: 2,
      TOD_Rate: plain.rate,
      SubTotal: plain.rate * 2,
      tod_epv_text: null,
    });
    // Text for a line with an option, against null for the plain product above.
    expect(typeof second?.tod_epv_text).toBe("string");
    for (const key of ["RowID", "ProductName", "txtmrProname", "EPV_Image", "RetailPrice", "Discount"]) {
      expect(first).toHaveProperty(key);
    }
    const goods = plain.rate * 2 + withOptions.rate;
    // The net amount is what the bill starts from: the goods and one delivery.
    expect(first?.TOH_NetAmt).toBe(goods + (first?.TOH_shipAmt ?? 0));
    // The check above reads a missing shipping amount as 0 and would pass without one; this line
    // requires a real charge.
    expect(first?.TOH_shipAmt).toBeGreaterThan(0);
    // The net amount belongs to the whole cart and is repeated on its rows.
    expect(second?.TOH_NetAmt).toBe(first?.TOH_NetAmt);
    // Both figures are per piece, so the difference is the rate even with two pieces on the line.
    expect((first?.RetailPrice as number) - (first?.Discount as number)).toBe(plain.rate);
  });

  it("adds the same product again to the same line, and delivers free above the limit", async () => {
    const guid = newGuid();
    await addToCart(service, demo, guid, plain, 1);
    await addToCart(service, demo, guid, plain, 2);
    const cart = await readCart(service, guid);
    expect(cart.recordsTotal).toBe(1);
    // 1 + 2 pieces on a single line.
    expect(cart.data[0]?.Quantity).toBe(3);

    const expensive = plainProduct(service.db(), { expensive: true });
    const big = newGuid();
    await addToCart(service, demo, big, expensive, 1);
    expect((await readCart(service, big)).data[0]?.TOH_shipAmt).toBe(0);
  });

  it("answers an unknown or empty shopper GUID with an empty cart", async () => {
    for (const guid of ["", newGuid()]) {
      expect(await readCart(service, guid)).toMatchObject({ recordsTotal: 0, data: [] });
    }
  });

  // The table is built before beforeAll has run, when the product with options is not known yet.
  // The words "options" and "option" therefore hold its place, and the case swaps in the real ids.
  it.each([
    ["an unknown member", { memid: "999999" }],
    ["no member", { memid: "" }],
    ["a quantity of 0", { qty: "0" }],
    ["a negative quantity", { qty: "-1" }],
    ["a quantity with a fraction", { qty: "1.5" }],
    ["an empty quantity", { qty: "" }],
    ["more than the stock", { qty: "100000" }],
    ["an unknown product", { prodid: "999999" }],
    ["a product with options added without one", { prodid: "options", Epv_Pvtext: "0" }],
    ["an option of another product", { Epv_Pvtext: "option" }],
  ])("refuses an add with %s and stores nothing", async (_case, change) => {
    // Counts the lines of all carts, so a line stored under any cart would be noticed.
    const before = countRows(service.db(), "cart_lines");
    const values: Record<string, string> = { ...change };
    if (values.prodid === "options") values.prodid = String(withOptions.id);
    if (values.Epv_Pvtext === "option") values.Epv_Pvtext = String(withOptions.variantId);
    // An empty text counts as a change, since ?? falls back for missing keys alone; that is how
    // the empty quantity and the empty member get sent.
    const pairs = addPairs(demo, newGuid(), plain).map(
      ([key, value]) => [key, values[key] ?? value] as const,
    );
    const reply = String(await service.call(17, pairs));
    expect(reply.split("$")[0]).toBe("0");
    expect(reply.split("$")[1]).not.toBe("");
    expect(countRows(service.db(), "cart_lines")).toBe(before);
  });

  describe("a second member on the same phone", () => {
    const place = (guid: string, member: string) =>
      service.callJson<number>(23, [
        ["guid", guid],
        ["memID", member],
      ]);
    const accepted = (reply: unknown) => Number(String(reply).split("#")[0]) > 0;
    // Reads the cart's member straight from the database, as text so that it compares with the
    // member ids of the tests.
    const owner = (guid: string) =>
      String(
        (
          service.db().prepare("SELECT customer_id FROM carts WHERE guid = ?").get(guid) as {
            customer_id: number;
          }
        ).customer_id,
      );

    it("takes the phone's cart over with its lines by adding, and only they can place it", async () => {
      // Products of their own: the order placed here takes stock the other cases count on.
      const first = plainProduct(service.db(), { skip: 2 });
      const second = plainProduct(service.db(), { skip: 3 });
      const guid = newGuid();
      await addToCart(service, demo, guid, first, 1);
      // The first member got as far as the delivery details (their address, their bill).
      expect(accepted(await service.call(202, await deliveryPairs(service, demo, guid)))).toBe(true);

      const added = await addToCart(service, other, guid, second, 1);
      expect(Number(added.split("$")[0])).toBeGreaterThan(0);
      const cart = await readCart(service, guid, other);
      // One piece of each product: the line added by the first member came along with the cart.
      expect(cart.data.map((r) => r.Quantity)).toEqual([1, 1]);
      expect(owner(guid)).toBe(other);

      // The first member's accepted details stayed behind: neither of them can place the cart with them.
      expect(await place(guid, demo)).toBe(0);
      // The cart is now the second member's, yet the accepted details were the first member's, so
      // it cannot be placed until new ones are sent.
      expect(await place(guid, other)).toBe(0);
      // The first member's phone no longer reads the cart; the same bill in their name is refused.
      expect((await readCart(service, guid, demo)).data).toEqual([]);
      const pairs = await deliveryPairs(service, other, guid);
      // Only the member id differs from the bill accepted two lines further down, so the refusal
      // can have no other cause.
      const asDemo = pairs.map(([key, value]): BodyPair => [key, key === "memid" ? demo : value]);
      expect(accepted(await service.call(202, asDemo))).toBe(false);
      expect(accepted(await service.call(202, pairs))).toBe(true);
      // Tried before the real placement, to show that a foreign attempt neither places the cart
      // nor spoils it for its member.
      expect(await place(guid, demo)).toBe(0);
      const order = await place(guid, other);
      expect(order).toBeGreaterThan(0);
      const placedBy = service.db().prepare("SELECT customer_id FROM orders WHERE id = ?").get(order) as {
        customer_id: number;
      };
      expect(String(placedBy.customer_id)).toBe(other);
    });

    it("moves the cart back when the first member adds again, and not on a refused add", async () => {
      const guid = newGuid();
      await addToCart(service, demo, guid, plain, 1);
      // One piece is in the cart already, so adding the full stock asks for one too many. The
      // refused add must leave the cart with its first member.
      expect((await addToCart(service, other, guid, plain, plain.stock)).split("$")[0]).toBe("0");
      expect(owner(guid)).toBe(demo);

      await addToCart(service, other, guid, plain, 1);
      expect(owner(guid)).toBe(other);
      await addToCart(service, demo, guid, plain, 1);
      expect(owner(guid)).toBe(demo);
      // The three accepted adds of one piece each; the refused one left nothing behind.
      expect((await readCart(service, guid)).data.map((r) => r.Quantity)).toEqual([3]);
    });
  });

  it("refuses a quantity beyond the stock counted over the whole line", async () => {
    const guid = newGuid();
    await addToCart(service, demo, guid, plain, plain.stock);
    // A single piece would pass by itself; it is refused because the line already holds the full
    // stock.
    expect((await addToCart(service, demo, guid, plain, 1)).split("$")[0]).toBe("0");
    expect((await readCart(service, guid)).data[0]?.Quantity).toBe(plain.stock);
  });

  describe("changing and removing lines", () => {
    // A leading digit from 1 to 9 marks a reply as success.
    const startsWithDigit = (text: unknown) => /^[1-9]/.test(String(text));
    /** A refusal the app reads as one (no digit 1 to 9 first) and whose reason follows a "$". */
    const refusedWithReason = (text: unknown) => /^0\$\S/.test(String(text));

    it("changes a quantity, and refuses one below 1, above the stock or of an unknown line", async () => {
      const guid = newGuid();
      await addToCart(service, demo, guid, plain, 1);
      const row = (await readCart(service, guid)).data[0];
      const update = (todid: unknown, qunatity: string) =>
        service.call(19, [
          ["todid", String(todid)],
          ["qunatity", qunatity],
        ]);

      expect(startsWithDigit(await update(row?.RowID, "3"))).toBe(true);
      const after = (await readCart(service, guid)).data[0];
      expect(after?.Quantity).toBe(3);
      // The net amount has to follow the new quantity at once, not on the next add.
      expect(after?.TOH_NetAmt).toBe(plain.rate * 3 + (after?.TOH_shipAmt ?? 0));

      // Quantities of zero, below zero, blank and one above the stock, then a line id that does
      // not exist and one that is no number.
      for (const [todid, qty] of [
        [row?.RowID, "0"],
        [row?.RowID, "-2"],
        [row?.RowID, " "],
        [row?.RowID, String(plain.stock + 1)],
        [999999, "1"],
        ["line", "1"],
      ] as const) {
        expect(refusedWithReason(await update(todid, qty))).toBe(true);
      }
      expect(await update(row?.RowID, "0")).toBe("0$Please enter a quantity of at least 1.");
      // The plural in the expected text needs a product with more than one piece in stock.
      expect(await update(row?.RowID, String(plain.stock + 1))).toMatch(
        new RegExp(`^0\\$Sorry, only ${plain.stock} pieces of .+ left in stock\\.$`),
      );
      // Still the 3 set above, so none of the refused changes reached the line.
      expect((await readCart(service, guid)).data[0]?.Quantity).toBe(3);
    });

    it("removes a line only through the cart that holds it", async () => {
      const guid = newGuid();
      await addToCart(service, demo, guid, plain, 1);
      await addToCart(service, demo, guid, withOptions, 1);
      const [first, second] = (await readCart(service, guid)).data;
      const remove = (cartGuid: string, rowId: unknown) =>
        service.call(20, [
          ["guid", cartGuid],
          ["hdntodid", String(rowId)],
        ]);

      // The first pair names a real line through a cart that does not hold it; knowing the line's
      // id is not enough to remove it.
      for (const [cartGuid, rowId] of [
        [newGuid(), first?.RowID],
        [guid, 999999],
        [guid, "line"],
      ]) {
        expect(refusedWithReason(await remove(String(cartGuid), rowId))).toBe(true);
      }
      expect((await readCart(service, guid)).recordsTotal).toBe(2);

      expect(startsWithDigit(await remove(guid, first?.RowID))).toBe(true);
      const left = await readCart(service, guid);
      // The remaining line keeps its id, so the app can go on using the one it has read.
      expect(left.data.map((r) => r.RowID)).toEqual([second?.RowID]);
      // The total is worked out again from what is left, here a single piece of the product with
      // options.
      expect(left.data[0]?.TOH_NetAmt).toBe(withOptions.rate + (left.data[0]?.TOH_shipAmt ?? 0));

      expect(startsWithDigit(await remove(guid, second?.RowID))).toBe(true);
      // A cart that has lost its last line reads as empty, like an unknown GUID.
      expect((await readCart(service, guid)).recordsTotal).toBe(0);
    });
  });
});
