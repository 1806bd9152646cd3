/*
 * Drives the checkout through the service's numbered calls: 202 sends the delivery details with
 * the bill, 23 places the order. The first group spoils one part of an otherwise matching body and
 * expects a message, with no details row kept. The second follows carts to their orders and checks
 * what was stored and spent, including repeated requests, a competing buyer and a cart changed in
 * between. One service and its database are shared by the whole run, so stock, coins and vouchers
 * spent by one test stay spent for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BodyPair } from "../../src/service/body";
import { MIN_RANDOM_ID } from "../db/ids";
import { countRows, startWithMembers, type TestService } from "../test-helpers";
import {
  type Adjustments,
  addToCart,
  checkout,
  deliveryPairs,
  newGuid,
  plainProduct,
  readCart,
  type TestProduct,
} from "./checkout-fixture";

/**
 * An accepted reply starts with a positive number before "#", so "12#900" gives true; a message
 * turns into NaN and gives false.
 */
const accepted = (reply: unknown) => Number(String(reply).split("#")[0]) > 0;

/**
 * Edits work on the text of a value by key. Pairs without an edit pass through, and an edit for a
 * key that is not in the body has no effect.
 */
function change(pairs: readonly BodyPair[], edits: Record<string, (value: string) => string>): BodyPair[] {
  return pairs.map(([key, value]) => [key, edits[key] ? edits[key](String(value)) : value] as const);
}
/**
 * Goes through numbers and back to text, so minus(1) turns "900" into "899".
 */
const minus = (amount: number) => (value: string) => String(Number(value) - amount);

describe("checkout: the delivery details with the bill, and the order", () => {
  let service: TestService;
  let demo: string;
  let other: string;
  let plain: TestProduct;
  // Looks the voucher up by its code, so that the tests need not know the ids the seed gave out.
  const voucher = (code: string) => {
    const row = service.db().prepare("SELECT id, amount FROM vouchers WHERE unique_code = ?").get(code) as {
      id: number;
      amount: number;
    };
    return { id: row.id, amount: row.amount };
  };
  // Read from the table at each call, so a test can compare the balances before and after a
  // placement.
  const balances = () =>
    service.db().prepare("SELECT super_coins, cashback_balance FROM customers WHERE id = ?").get(demo) as {
      super_coins: number;
      cashback_balance: number;
    };
  // Answers 0 when the placement is refused, whatever the reason; the call gives no message.
  const place = (guid: string, member = demo) =>
    service.callJson<number>(23, [
      ["guid", guid],
      ["memID", member],
    ]);
  // With a price below 600 the bill can stay under the home delivery minimum. Products with
  // variants are left out, which is why variantId can be 0.
  const cheapProduct = (): TestProduct => ({
    ...(service
      .db()
      .prepare(
        `SELECT id, our_price AS rate, stock FROM products p WHERE our_price < 600 AND stock > 2
         AND NOT EXISTS (SELECT 1 FROM variants WHERE product_id = p.id) LIMIT 1`,
      )
      .get() as { id: number; rate: number; stock: number }),
    variantId: 0,
  });
  // Reads the product's own stock, which is the one placeOrder lowers for a line without a
  // variant.
  const stockOf = (id: number) =>
    (service.db().prepare("SELECT stock FROM products WHERE id = ?").get(id) as { stock: number }).stock;

  beforeAll(async () => {
    ({ service, demo, other } = await startWithMembers());
    plain = plainProduct(service.db());
  });
  afterAll(() => service.close());

  describe("a bill that does not match is refused with a message, and nothing is kept", () => {
    // The table is built before beforeAll has opened the service, so it cannot hold voucher ids.
    // It carries a label such as "used" instead, which the test below exchanges for the id. Where
    // an edit also moves FinalBill, the claim still adds up in itself: 100 off both the cart
    // amount and the final bill has to be caught against the cart, not by the sum.
    it.each<[string, Adjustments, Record<string, (value: string) => string>]>([
      ["a final bill a rupee short", {}, { FinalBill: minus(1) }],
      ["a cart amount that is not the cart's", {}, { totalprice: minus(100), FinalBill: minus(100) }],
      ["a rate sum that is not the cart's", {}, { ActualBill: minus(10) }],
      ["home delivery without its delivery charge", {}, { shippamt: () => "0" }],
      ["a used voucher", { voucher: { id: 0, amount: 500 } }, { VoucherId: () => "used" }],
      ["an expired voucher", { voucher: { id: 0, amount: 250 } }, { VoucherId: () => "expired" }],
      ["a voucher worth more than it is", { voucher: { id: 0, amount: 900 } }, { VoucherId: () => "open" }],
      ["more super coins than the member holds", { coins: { held: 50_000, value: 0.5 } }, {}],
      ["a coin value that is not the store's", { coins: { held: 100, value: 5 } }, {}],
      ["more cashback than the balance", { cashback: 2000 }, {}],
      [
        "a negative amount of cashback",
        {},
        { CashbackAmt: () => "-50", FinalBill: (v) => String(Number(v) + 50) },
      ],
    ])("refuses %s", async (_case, adjustments, edits) => {
      // A new cart for each case, so that details accepted for another cart cannot make the
      // placement at the end succeed.
      const guid = newGuid();
      await addToCart(service, demo, guid, plain, 2);
      const codes: Record<string, string> = {
        used: "VEL-WLC-4821",
        expired: "VEL-FST-1175",
        open: "VEL-YES-3307",
      };
      const voucherEdit = edits.VoucherId;
      const finalEdits = { ...edits };
      // The edit's result is a label, looked up in `codes` and then in the database. The bill was
      // already computed with the amount from the adjustments, so just the id sent with it
      // changes.
      if (voucherEdit) finalEdits.VoucherId = (v) => String(voucher(codes[voucherEdit(v)] ?? "").id);
      const pairs = change(await deliveryPairs(service, demo, guid, adjustments), finalEdits);
      const kept = countRows(service.db(), "delivery_details");

      const reply = await service.call(202, pairs);
      expect(accepted(reply)).toBe(false);
      // The customer has to get a sentence to read, not a bare code such as "0".
      expect(String(reply).length).toBeGreaterThan(10);
      expect(countRows(service.db(), "delivery_details")).toBe(kept);
      // With no details kept for this cart there is nothing to place.
      expect(await place(guid)).toBe(0);
    });

    // The edits are functions because `other` gets its value in beforeAll, after this table has
    // been built.
    it.each([
      ["an unknown member", () => ({ memid: "999999" })],
      ["another member's cart", () => ({ memid: other })],
      ["an unknown cart", () => ({ chvGuid: newGuid() })],
      ["an unknown payment mode", () => ({ ddlPaymode: "GOLD" })],
      ["a mobile number that is not one", () => ({ alternatePhone: "12345" })],
    ])("refuses delivery details with %s", async (_case, edit) => {
      const guid = newGuid();
      await addToCart(service, demo, guid, plain, 2);
      // Wraps each plain value in a function that ignores the old text, the form `change` expects.
      const edits = Object.fromEntries(Object.entries(edit()).map(([k, v]) => [k, () => v]));
      const kept = countRows(service.db(), "delivery_details");
      const reply = await service.call(202, change(await deliveryPairs(service, demo, guid), edits));
      expect(accepted(reply)).toBe(false);
      expect(countRows(service.db(), "delivery_details")).toBe(kept);
    });

    it("keeps home delivery for bills above 700, and lets a small bill be picked up", async () => {
      const guid = newGuid();
      await addToCart(service, demo, guid, cheapProduct(), 1);
      expect(await service.call(202, await deliveryPairs(service, demo, guid))).toBe(
        "Order Amount  must be greater than 700 Rs for home delivery",
      );
      // The same cart passes as self pick-up, since the minimum is held against home delivery
      // alone.
      expect(
        accepted(await service.call(202, await deliveryPairs(service, demo, guid, { selfPickUp: true }))),
      ).toBe(true);
    });
  });

  describe("placing the order", () => {
    it("refuses a cart without accepted delivery details, and one changed since they were accepted", async () => {
      const guid = newGuid();
      const orders = countRows(service.db(), "orders");
      await addToCart(service, demo, guid, plain, 1);
      // No details have been sent yet, so the placement has no bill to check.
      expect(await place(guid)).toBe(0);

      expect(accepted(await service.call(202, await deliveryPairs(service, demo, guid)))).toBe(true);
      const row = (await readCart(service, guid)).data[0];
      // Raises the quantity from 1 to 2 after the details were accepted. The stored net and rate
      // sum belong to one piece, so the check repeated at placement no longer agrees.
      await service.call(19, [
        ["todid", String(row?.RowID)],
        ["qunatity", "2"],
      ]);
      expect(await place(guid)).toBe(0);
      expect(countRows(service.db(), "orders")).toBe(orders);
    });

    it("takes a voucher larger than the bill as paying it whole, with nothing of the coins on top of it", async () => {
      const large = voucher("VEL-LOY-9120");
      const guid = newGuid();
      await addToCart(service, demo, guid, cheapProduct(), 1);
      const coins = balances().super_coins;
      const pairs = await deliveryPairs(service, demo, guid, {
        voucher: large,
        coins: { held: coins, value: 0.5 },
        selfPickUp: true,
      });
      const sent = (key: string) => pairs.find(([name]) => name === key)?.[1];
      // Shows that the voucher really exceeds the bill; without that the rest of the test would
      // prove nothing about the surplus.
      expect(Number(sent("FinalBill"))).toBeLessThan(0);
      expect(sent("CoinsUsed")).toBe("0");
      // Coins claimed on top of a bill the voucher already covers do not add up.
      const onTop = change(pairs, { CoinsUsed: () => "10", FinalBill: minus(10) });
      // The claim adds up in itself, 10 more in coins and 10 less to pay, so it is the comparison
      // of the coins that has to refuse it.
      expect(String(await service.call(202, onTop))).toMatch(
        /super coins and cashback pay Rs 0 of this bill/,
      );

      expect(accepted(await service.call(202, pairs))).toBe(true);
      const order = await place(guid);
      // The order keeps the voucher's full amount although the bill was smaller, and the paid
      // amount stops at 0.
      expect(
        service.db().prepare("SELECT paid_amount, voucher_amount FROM orders WHERE id = ?").get(order),
      ).toEqual({
        paid_amount: 0,
        voucher_amount: large.amount,
      });
      expect(balances().super_coins).toBe(coins);
    });

    it("places a cart once: a repeated request answers the same order, and nobody else can claim it", async () => {
      const guid = newGuid();
      const stock = stockOf(plain.id);
      await addToCart(service, demo, guid, plain, 2);
      const pairs = await deliveryPairs(service, demo, guid);
      expect(accepted(await service.call(202, pairs))).toBe(true);
      // The details are accepted by now, and still another member cannot turn them into an order.
      expect(await place(guid, other)).toBe(0);

      const order = await checkout(service, demo, guid);
      expect(order).toBeGreaterThanOrEqual(MIN_RANDOM_ID);
      expect(await place(guid)).toBe(order);
      expect(await place(guid, other)).toBe(0);
      // The placement's reply was lost and "Place Order" is pressed again: the details are accepted
      // once more, so that the placement is asked again and answers the same number.
      expect(accepted(await service.call(202, pairs))).toBe(true);
      expect(await place(guid)).toBe(order);
      // The same body under the other member's id: the order already made from this cart must not
      // be answered to them.
      const otherPairs = pairs.map(([key, value]) => [key, key === "memid" ? other : value] as const);
      expect(accepted(await service.call(202, otherPairs))).toBe(false);
      expect(service.db().prepare("SELECT COUNT(*) AS n FROM orders WHERE cart_guid = ?").get(guid)).toEqual({
        n: 1,
      });
      // Several placements were asked for, and the stock went down once by the quantity of 2.
      expect(stockOf(plain.id)).toBe(stock - 2);
      // The cart is finished: it reads empty and takes no more products.
      expect((await readCart(service, guid)).recordsTotal).toBe(0);
      expect((await addToCart(service, demo, guid, plain, 1)).split("$")[0]).toBe("0");
    });

    it("refuses a cart whose stock was sold to another cart in between, spending nothing", async () => {
      // Skipping three products keeps this one apart from `plain`, whose stock the other tests
      // need.
      const scarce = plainProduct(service.db(), { skip: 3 });
      const first = newGuid();
      const second = newGuid();
      await addToCart(service, demo, first, scarce, scarce.stock);
      // Both carts hold the whole stock. That is allowed, because neither filling a cart nor
      // sending its details reserves anything.
      await addToCart(service, other, second, scarce, scarce.stock);
      const cashback = { cashback: balances().cashback_balance };
      expect(accepted(await service.call(202, await deliveryPairs(service, demo, first, cashback)))).toBe(
        true,
      );
      expect(accepted(await service.call(202, await deliveryPairs(service, other, second)))).toBe(true);
      expect(await place(second, other)).toBeGreaterThan(0);
      const before = balances();

      // The stock is 0 now, so the repeated check refuses the cart before any coins, cashback or
      // voucher are touched.
      expect(await place(first)).toBe(0);
      expect(balances()).toEqual(before);
      // Placement answers a bare 0, so the reason comes out when the details are sent again.
      expect(await service.call(202, await deliveryPairs(service, demo, first, cashback))).toMatch(
        /out of stock/,
      );
      expect(stockOf(scarce.id)).toBe(0);
      expect((await readCart(service, first)).recordsTotal).toBe(1);
    });

    // Empties the demo member's coins and cashback and uses up a voucher, so tests that need any
    // of these have to run before it.
    it("spends the voucher, the coins and the cashback with the order, in the bill the app composed", async () => {
      const guid = newGuid();
      // Three pieces at 1000 or more each make a bill large enough for all the adjustments to
      // count in full.
      await addToCart(service, demo, guid, plain, 3);
      const start = balances();
      const open = voucher("VEL-YES-3307");
      const adjustments = {
        voucher: open,
        coins: { held: start.super_coins, value: 0.5 },
        cashback: start.cashback_balance,
        selfPickUp: true,
      };
      const net = (await readCart(service, guid)).data[0]?.TOH_NetAmt ?? 0;
      const ship = (await readCart(service, guid)).data[0]?.TOH_shipAmt ?? 0;
      const order = await checkout(service, demo, guid, adjustments);
      expect(order).toBeGreaterThan(0);

      // The net includes the delivery charge, which self pick-up takes off again; each coin then
      // pays half a rupee.
      const paid = net - ship - open.amount - start.super_coins * 0.5 - start.cashback_balance;
      const stored = service.db().prepare("SELECT * FROM orders WHERE id = ?").get(order) as Record<
        string,
        unknown
      >;
      // coins_used is the number of coins, while SuperCoinAmount in the order details below is
      // their worth in rupees.
      expect(stored).toMatchObject({
        paid_amount: paid,
        voucher_id: open.id,
        coins_used: start.super_coins,
        cashback_amount: start.cashback_balance,
        delivery_mode: "SelfPickUp",
        ship_amount: 0,
      });
      expect(balances()).toEqual({ super_coins: 0, cashback_balance: 0 });
      expect(service.db().prepare("SELECT used_order_id FROM vouchers WHERE id = ?").get(open.id)).toEqual({
        used_order_id: order,
      });

      const details = await service.callJson<{ data: Record<string, unknown>[] }>(24, [
        ["chvOrderNo", String(order)],
      ]);
      expect(details.data[0]).toMatchObject({
        OrderCode: order,
        Od_StatusFlg: 0,
        Quantity: 3,
        OH_TrnTotalAmt: paid,
        VS_Amt: open.amount,
        VoucherName: "Year-End Sale Voucher",
        CashbackAmt: start.cashback_balance,
        SuperCoinAmount: start.super_coins * 0.5,
        oh_DelevMode: "SelfPickUp",
      });
      // The address travelled with a quote, double quotes and a line break, and comes back as typed.
      expect(details.data[0]?.oh_shipaddress).toContain("Flat 4B, St. John's Road\nPanampilly Nagar");
      expect(details.data[0]?.oh_shipaddress).toContain('Opposite "Blue Moon" Bakery');

      // Spent adjustments are gone from the checks of the next checkout.
      const unused = await service.callJson<{ data: { VS_Id: number }[] }>(102, [
        ["cs_id", demo],
        ["flg", "0"],
      ]);
      expect(unused.data.map((v) => v.VS_Id)).not.toContain(open.id);
    });
  });
});
