/*
 * Runs a started test service through its numbered calls and checks what a member sees of past
 * orders and what a cancelled line gives back. One service and database, started before the first
 * test, serve the whole suite, so writes of one test are seen by those after it. The order
 * therefore matters: the history test compares against exactly the seeded orders and has to run
 * before the tests that check out new ones for the same member. Answers come from the service,
 * while line states, stock, balances and vouchers are read straight from the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWithMembers, type TestService } from "../test-helpers";
import { addToCart, checkout, newGuid, plainProduct, readCart } from "./checkout-fixture";

type Row = Record<string, unknown>;

describe("orders: history, details and cancelling a new line", () => {
  let service: TestService;
  let demo: string;
  let other: string;
  /** The demo member's seeded orders, oldest first. */
  let seeded: number[];
  const history = (member: string) =>
    service.callJson<{ recordsTotal: number; data: Row[] }>(13, [["cs_id", member]]);
  // Without a member the memid field is left out altogether, not sent empty.
  const details = (order: unknown, member?: string) =>
    service.callJson<{ recordsTotal: number; data: Row[] }>(24, [
      ["chvOrderNo", String(order)],
      ...(member === undefined ? [] : [["memid", member] as const]),
    ]);
  // Resolves to text: "0" for a refusal, a number above zero for a cancel that went through.
  const cancel = (line: unknown, member?: string) =>
    service.call(38, [
      ["od_id", String(line)],
      ...(member === undefined ? [] : [["memid", member] as const]),
    ]);
  // Reads the stored state, so a refusal is proved by the unchanged row and not just by the
  // answer.
  const lineStatus = (line: unknown) =>
    (
      service.db().prepare("SELECT status_flag FROM order_lines WHERE id = ?").get(line) as {
        status_flag: number;
      }
    ).status_flag;
  // Takes whichever line of the demo member is in that state, with no fixed order. If there is
  // none, reading the id throws and the test fails there.
  const seededLine = (status: number) =>
    (
      service
        .db()
        .prepare(
          "SELECT l.id FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.customer_id = ? AND status_flag = ? LIMIT 1",
        )
        .get(demo, status) as { id: number }
    ).id;

  beforeAll(async () => {
    ({ service, demo, other, orders: seeded } = await startWithMembers());
  });
  afterAll(() => service.close());

  it("lists the member's orders, newest first, in the fields of the history cards", async () => {
    const orders = await history(demo);
    // The copy matters: reverse works in place, and later tests pick seeded orders by index.
    expect(orders.data.map((o) => o.OH_Code)).toEqual([...seeded].reverse());
    for (const order of orders.data) {
      expect(Object.keys(order)).toEqual(
        expect.arrayContaining(["OH_BillName", "OD_chvExtra3", "oh_DelevMode", "oh_date", "OH_TrnTotalAmt"]),
      );
      expect(order.oh_date).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    }
    expect(await history(other)).toEqual({ recordsTotal: 0, data: [] });
    expect((await history("999999")).recordsTotal).toBe(0);
  });

  it("shows an order's lines in every state, each repeating the order's bill", async () => {
    const states = new Set<unknown>();
    for (const code of seeded) {
      const order = await details(code);
      expect(order.recordsTotal).toBeGreaterThan(0);
      for (const line of order.data) {
        states.add(line.Od_StatusFlg);
        expect(line.OrderCode).toBe(code);
        for (const key of [
          "od_id",
          "ProductName",
          "odd_epvtext",
          "RetailPrice",
          "Discount",
          "Quantity",
          "SubTotal",
          "OD_SuperCoinReceived",
          "RemarkOnConfirm",
          "RemarkOnDispatch",
          "OH_Finalprice",
          "OH_DiscAmt",
          "CashbackAmt",
          "VS_Amt",
          "VoucherName",
          "SuperCoinAmount",
          "OH_TrnTotalAmt",
          "oh_shipaddress",
          "OH_ShipAmt",
          "oh_DelevMode",
        ]) {
          expect(line).toHaveProperty(key);
        }
        // These are amounts of the whole bill, repeated on each line, so they must agree exactly
        // whichever line is read.
        expect((line.RetailPrice as number) - (line.Discount as number)).toBe(line.OH_Finalprice);
      }
    }
    // State 2 is absent because no seeded line was cancelled by the customer; a cancel made before
    // this test would break the list.
    expect([...states].sort()).toEqual([0, 1, 3, 4]);
    const dispatched = (await details(seeded[1])).data.find((l) => l.Od_StatusFlg === 3);
    expect(dispatched?.RemarkOnDispatch).not.toBe("");
    expect(dispatched?.OD_SuperCoinReceived).toBeGreaterThan(0);
    expect((await details(seeded[0])).data[0]?.VoucherName).toBe("Welcome Voucher");
  });

  it("keeps the lines of the cart and of the order in the order they were added", async () => {
    const products = [4, 5, 6, 7, 8].map((skip) => plainProduct(service.db(), { skip }));
    const name = service.db().prepare("SELECT name FROM products WHERE id = ?");
    const added = products.map((p) => (name.get(p.id) as { name: string }).name);
    const guid = newGuid();
    for (const product of products) await addToCart(service, demo, guid, product, 1);
    expect((await readCart(service, guid)).data.map((row) => row.ProductName)).toEqual(added);
    const order = await checkout(service, demo, guid);
    expect((await details(order, demo)).data.map((l) => l.ProductName)).toEqual(added);
  });

  it("refuses another member's reading of an order, and an unknown order", async () => {
    expect(await details(seeded[1], other)).toEqual({ recordsTotal: 0, data: [] });
    // The owner gets both lines of the same order, so the empty answer above is due to the member
    // and not to the order.
    expect((await details(seeded[1], demo)).recordsTotal).toBe(2);
    expect((await details(99999)).recordsTotal).toBe(0);
    // Text that merely begins with a real order number finds nothing: it is neither cut down to
    // its leading digits nor run as a condition.
    expect((await details(`${seeded[1]} OR 1=1`)).recordsTotal).toBe(0);
  });

  // In the NEXT table only state 0 leads to 2, so each of these states must refuse a cancel.
  it.each([
    ["confirmed", 1],
    ["dispatched", 3],
    ["rejected", 4],
  ])("refuses to cancel a %s line", async (_state, status) => {
    const line = seededLine(status);
    expect(await cancel(line)).toBe("0");
    expect(lineStatus(line)).toBe(status);
  });

  it("refuses another member's cancel of a new line", async () => {
    // The line is new and could be cancelled by its owner, which leaves the wrong member as the
    // only ground for refusal.
    const line = seededLine(0);
    expect(await cancel(line, other)).toBe("0");
    expect(lineStatus(line)).toBe(0);
  });

  it("cancels new lines, giving back stock, coins, cashback and at last the voucher", async () => {
    const db = service.db();
    const balances = () =>
      db.prepare("SELECT super_coins, cashback_balance FROM customers WHERE id = ?").get(demo) as {
        super_coins: number;
        cashback_balance: number;
      };
    const stock = (id: number) =>
      (db.prepare("SELECT stock FROM products WHERE id = ?").get(id) as { stock: number }).stock;
    const first = plainProduct(db);
    const second = plainProduct(db, { skip: 1 });
    // Stock and balances are noted before the checkout, as the cancels must bring them back to
    // these values.
    const stocks = [stock(first.id), stock(second.id)];
    const start = balances();
    const voucher = db
      .prepare("SELECT id, amount FROM vouchers WHERE unique_code = 'VEL-YES-3307'")
      .get() as {
      id: number;
      amount: number;
    };

    const guid = newGuid();
    await addToCart(service, demo, guid, first, 2);
    await addToCart(service, demo, guid, second, 1);
    // Spends all coins and cashback, so whatever the balances show later was given back by a
    // cancel.
    const order = await checkout(service, demo, guid, {
      voucher,
      coins: { held: start.super_coins, value: 0.5 },
      cashback: start.cashback_balance,
    });
    expect(balances()).toEqual({ super_coins: 0, cashback_balance: 0 });
    const lines = (await details(order, demo)).data.map((l) => l.od_id);
    expect(lines).toHaveLength(2);

    // With another line still open, releaseLine returns a share rounded down. If 101 coins were
    // spent on lines of 200 and 100 rupees, cancelling the first gives floor(101 * 200 / 300) =
    // 67.
    expect(Number(await cancel(lines[0], demo))).toBeGreaterThan(0);
    // The customer's cancel is a state of its own, not the store's refusal (4).
    expect(lineStatus(lines[0])).toBe(2);
    expect((await details(order, demo)).data[0]?.Od_StatusFlg).toBe(2);
    expect(stock(first.id)).toBe(stocks[0]);
    const half = balances();
    expect(half.super_coins).toBeGreaterThan(0);
    expect(half.super_coins).toBeLessThan(start.super_coins);
    // A cancelled line has no further moves; a second cancel would otherwise return its stock and
    // coins twice.
    expect(await cancel(lines[0])).toBe("0");

    // No line is open after this one, so it returns the remainder, 34 of the 101 coins in the
    // example above, and frees the voucher.
    expect(Number(await cancel(lines[1]))).toBeGreaterThan(0);
    expect(lineStatus(lines[1])).toBe(2);
    expect(stock(second.id)).toBe(stocks[1]);
    expect(balances().super_coins).toBe(start.super_coins);
    // Coins are whole and must match exactly; cashback is a sum of fractions, so a difference
    // below 0.005 is accepted.
    expect(balances().cashback_balance).toBeCloseTo(start.cashback_balance, 2);
    expect(db.prepare("SELECT used_order_id FROM vouchers WHERE id = ?").get(voucher.id)).toEqual({
      used_order_id: null,
    });
  });
});
