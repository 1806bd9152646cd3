/*
 * Runs checkBill against an in-memory store and compares its verdicts with totals worked out in
 * the test itself. The setup writes the product, the cart, a voucher, the balances and the coin
 * value straight into the tables. The first test keeps a running bill in a local object; its steps
 * change that object in turn and a fresh claim is built from it for each check, so the steps
 * depend on their order. The second looks at how many coins a claim made in rupees costs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type StoreDb } from "../db/database";
import { DEMO_MEMBER } from "../db/seed-members";
import { type BillClaim, checkBill } from "./checkout";
import { findMember, type Member } from "./shared";

const NOW = new Date(Date.UTC(2026, 11, 20, 10, 0, 0));
/**
 * Compared whole with checkBill's message, so a change to the service's wording has to be made
 * here too.
 */
const HOME_MINIMUM = "Order Amount  must be greater than 700 Rs for home delivery";

/**
 * The delivery screen's worked example: a cart of 900 with shipping 50, a voucher of 200, 20 coins at
 * 2 rupees and a cashback balance of 60, applied and removed in the screen's order. Every state the app
 * can send must add up on the service's side, whatever order the doubles were added in.
 */
describe("the bill check against the app's own arithmetic", () => {
  let db: StoreDb;
  let member: Member;
  let cart: { id: number; guid: string; customer_id: number };
  let voucherId: number;

  beforeAll(() => {
    db = openDatabase(":memory:", () => NOW);
    const demo = db.prepare("SELECT id FROM customers WHERE mobile = ?").get(DEMO_MEMBER.mobile) as {
      id: number;
    };
    // Read before the balances are set below; checkBill takes just the id from it and reads the
    // balances from the database.
    member = findMember(db, String(demo.id)) as Member;
    const at = NOW.toISOString();
    const product = db
      .prepare(
        `INSERT INTO products (name, category_id, brand_id, mrp, our_price, ship_amount, stock, listed_at)
         VALUES ('Test Kettle', 1, 1, 1000, 850, 50, 10, ?) RETURNING id`,
      )
      .get(at) as { id: number };
    db.prepare("UPDATE customers SET super_coins = 20, cashback_balance = 60 WHERE id = ?").run(member.id);
    // The claims send a coin value of 2, and checkBill refuses coins claimed at another value than
    // the store's.
    db.prepare("UPDATE store_settings SET value = '2' WHERE key = 'super_coin_value'").run();
    voucherId = (
      db
        .prepare(
          `INSERT INTO vouchers (customer_id, name, amount, unique_code, issued_at, expires_at)
           VALUES (?, 'Test Voucher', 200, 'TEST-200', ?, '2099-01-01T00:00:00.000Z') RETURNING id`,
        )
        .get(member.id, at) as { id: number }
    ).id;
    const row = db
      .prepare(
        "INSERT INTO carts (guid, customer_id, created_at, updated_at) VALUES ('g', ?, ?, ?) RETURNING id",
      )
      .get(member.id, at, at) as { id: number };
    db.prepare(
      "INSERT INTO cart_lines (cart_id, line_no, product_id, quantity, created_at) VALUES (?, 1, ?, 1, ?)",
    ).run(row.id, product.id, at);
    cart = { id: row.id, guid: "g", customer_id: member.id };
  });
  afterAll(() => db.close());

  it("accepts every state of the worked example, holding home delivery to its minimum", () => {
    const bill = { total: 900, voucher: 0, coins: 0, cashback: 0, selfPickUp: false };
    // A function, so that each call reads the bill as it stands. The net, the rate sum and the
    // coin value stay the same in every state, even for self pick-up.
    const claim = (): BillClaim => ({
      deliveryMode: bill.selfPickUp ? "SelfPickUp" : "HomeDelivery",
      net: 900,
      ship: bill.selfPickUp ? 0 : 50,
      rateTotal: 850,
      final: bill.total,
      voucherId: bill.voucher ? voucherId : 0,
      coinsAmount: bill.coins,
      coinValue: 2,
      cashback: bill.cashback,
    });
    // Each adjustment moves the running bill as the screen does: apply subtracts, remove adds back.
    const useVoucher = () => {
      bill.voucher = 200;
      bill.total -= 200;
    };
    // Twenty coins at 2 rupees are worth 40: from 700 the full 40 goes and 660 is left, while a
    // bill of 30 would take just 30.
    const useCoins = () => {
      bill.coins = Math.min(bill.total, 40);
      bill.total -= bill.coins;
    };
    const useCashback = () => {
      bill.cashback = Math.min(bill.total, 60);
      bill.total -= bill.cashback;
    };
    const pickUp = (self: boolean) => () => {
      bill.selfPickUp = self;
      bill.total += self ? -50 : 50;
    };
    // Adds back the amount recorded when the adjustment was applied, so 600 with a cashback of 60
    // returns to 660.
    const clear = (key: "voucher" | "coins" | "cashback") => () => {
      bill.total += bill[key];
      bill[key] = 0;
    };
    const steps: [string, () => void, number][] = [
      ["screen opens", () => {}, 900],
      ["voucher of 200 chosen", useVoucher, 700],
      ["super coins ticked", useCoins, 660],
      ["cashback ticked", useCashback, 600],
      ["self pick-up chosen", pickUp(true), 550],
      ["home delivery again", pickUp(false), 600],
      ["cashback cleared", clear("cashback"), 660],
      ["super coins cleared", clear("coins"), 700],
      ["voucher cleared", clear("voucher"), 900],
    ];
    for (const [step, apply, expected] of steps) {
      apply();
      expect(bill.total, step).toBe(expected);
      const check = checkBill(db, member, cart, claim(), NOW);
      // The limit itself is refused: 700 after the voucher fails for home delivery, while 550
      // passes as self pick-up.
      if (!bill.selfPickUp && bill.total <= 700)
        expect(check, step).toEqual({ ok: false, message: HOME_MINIMUM });
      else expect(check.ok, step).toBe(true);
      // A claim a rupee away from the same state never passes.
      expect(checkBill(db, member, cart, { ...claim(), final: bill.total + 1 }, NOW).ok, step).toBe(false);
    }
  });

  it("spends whole coins for the rupees they pay", () => {
    // A voucher leaves 39 of the picked-up bill for 20 coins worth 40: all 20 go, the last for 1.
    const large = db
      .prepare(
        `INSERT INTO vouchers (customer_id, name, amount, unique_code, issued_at, expires_at)
         VALUES (?, 'Large Voucher', 811, 'TEST-811', ?, '2099-01-01T00:00:00.000Z') RETURNING id`,
      )
      .get(member.id, NOW.toISOString()) as { id: number };
    const check = checkBill(
      db,
      member,
      cart,
      {
        deliveryMode: "SelfPickUp",
        net: 900,
        ship: 0,
        rateTotal: 850,
        final: 0,
        voucherId: large.id,
        coinsAmount: 39,
        coinValue: 2,
        cashback: 0,
      },
      NOW,
    );
    // 900 - 50 - 811 leaves 39, and 39 / 2 = 19.5 is rounded up to 20. A refused bill yields false
    // here, which also fails the comparison.
    expect(check.ok && check.bill.coins).toBe(20);
  });
});
