/*
 * Plays a table of bills through the app's checkout and a real service, and compares what the card
 * shows, what is sent and what is stored. Each case gets its own member, product and cart from
 * fixture; tap then changes the bill as a control on the screen would, and pump carries the
 * resulting requests to the service and the replies back. The cases share one service and one coin
 * value setting, which fixture rewrites, so they must run one after another.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { App } from "../../src/app/context";
import { type RecordedRequest, testApp } from "../../src/app/test-app";
import { DISCOUNT_ROWS, type DiscountRow } from "../../src/checkout/bill-model";
import type { DelevModel } from "../../src/checkout/delivery-model";
import { checkoutFeature } from "../../src/checkout/index";
import type { StoreDb } from "../db/database";
import { insertWithRandomId } from "../db/ids";
import { startTestService, type TestService } from "../test-helpers";
import { addToCart, newGuid } from "./checkout-fixture";
import { addCashback, addSuperCoins, COIN_KIND } from "./wallets";

/**
 * The app's bill against the service's check: the app's own checkout drives the delivery screen tap by
 * tap, and every request it makes goes to a real service. After every tap "Place Order" sends what the
 * card shows; the service must accept it (unless the app itself holds a home delivery of 700 or less),
 * and the amounts sent must be the amounts shown. The last state of each case is placed as an order.
 */

type Tap =
  | "voucher"
  | "no voucher"
  | "coins"
  | "coins off"
  | "cashback"
  | "cashback off"
  | "self pick-up"
  | "home delivery";

/**
 * Amounts are in rupees. A case must end on a bill the app sends: self pick-up, or a home delivery
 * above 700.
 */
interface BillCase {
  /**
   * Goods and delivery together: 900 with a ship of 50 means a product sold at 850.
   */
  net: number;
  /**
   * The part of net that self pick-up takes off again.
   */
  ship: number;
  voucher?: number;
  /**
   * The number of coins and the worth of one: 20 held at 2 take 40 off the bill.
   */
  coins?: { held: number; value: number };
  /**
   * The balance held, of which a small bill uses only a part.
   */
  cashback?: number;
  taps: readonly Tap[];
  /** `OrderTotalAmt` after each tap, where the case states it. */
  running?: readonly number[];
  /** The card after the last tap: its discount rows shown. */
  rows?: Partial<Record<DiscountRow, string>>;
}

/**
 * The 24 orders in which the four taps can follow each other.
 */
const ORDERS: Tap[][] = (() => {
  const all: Tap[] = ["voucher", "coins", "cashback", "self pick-up"];
  const orders: Tap[][] = [];
  const permute = (done: Tap[], left: Tap[]) => {
    // Reached with all four taps placed; the loop below then has nothing left to run over. Each
    // step builds new arrays, so a stored order is not changed afterwards.
    if (left.length === 0) orders.push(done);
    for (const tap of left)
      permute(
        [...done, tap],
        left.filter((t) => t !== tap),
      );
  };
  permute([], all);
  return orders;
})();

/**
 * Tapped in this order the bill goes 900 - 200 = 700, - 40 = 660, - 60 = 600, and self pick-up
 * brings it to 550.
 */
const WORKED = { net: 900, ship: 50, voucher: 200, coins: { held: 20, value: 2 }, cashback: 60 };
/**
 * Large enough that no discount is capped: even with coins (600) and cashback (500) both taken,
 * 900 is left.
 */
const OFF_AGAIN = { net: 2000, ship: 100, voucher: 200, coins: { held: 300, value: 2 }, cashback: 500 };
/** Coins and cashback together worth more than what the voucher and self pick-up leave. */
const CROWDED = { net: 1100, ship: 100, voucher: 300, coins: { held: 200, value: 2 }, cashback: 1100 };

/**
 * The cases from ORDERS must end on the same rows whatever the order: 1100 - 100 shipping - 300
 * voucher leaves 700, coins take 400 of it, and cashback is cut from 1100 to the remaining 300. In
 * the "taken off again" cases `under` is cashback or coins, the two taps whose undoing is spelled
 * with " off"; the cast hides any other choice from the compiler.
 */
const CASES: [string, BillCase][] = [
  [
    "the worked bill, step by step",
    {
      ...WORKED,
      taps: [
        "voucher",
        "coins",
        "cashback",
        "self pick-up",
        "home delivery",
        "cashback off",
        "coins off",
        "no voucher",
      ],
      running: [700, 660, 600, 550, 600, 660, 700, 900],
      rows: {},
    },
  ],
  [
    "the worked bill, picked up",
    {
      ...WORKED,
      taps: ["self pick-up", "voucher", "coins", "cashback"],
      running: [850, 650, 610, 550],
      rows: { Shipping_Value: "50", VoucherValue: "200", SC_Value: "40", Cashback_Value: "60" },
    },
  ],
  ...(
    [
      ["voucher", "no voucher", "cashback", [1500, 1300, 1500, 2000]],
      ["coins", "coins off", "cashback", [1500, 900, 1500, 2000]],
      ["cashback", "cashback off", "coins", [1400, 900, 1400, 2000]],
      ["self pick-up", "home delivery", "cashback", [1500, 1400, 1500, 2000]],
    ] as const
  ).map(([on, off, under, running]): [string, BillCase] => [
    `${on} taken off again`,
    { ...OFF_AGAIN, taps: [under, on, off, `${under} off` as Tap], running, rows: {} },
  ]),
  [
    "coins covering the bill, taken off again",
    {
      net: 400,
      ship: 50,
      coins: { held: 300, value: 2 },
      taps: ["self pick-up", "coins", "coins off"],
      running: [350, 0, 350],
    },
  ],
  [
    "cashback covering the bill, taken off again",
    {
      net: 400,
      ship: 50,
      cashback: 500,
      taps: ["self pick-up", "cashback", "cashback off"],
      running: [350, 0, 350],
    },
  ],
  [
    "a voucher larger than the bill, with coins and cashback after it",
    {
      net: 300,
      ship: 50,
      voucher: 400,
      coins: { held: 20, value: 2 },
      cashback: 60,
      taps: ["self pick-up", "voucher", "coins", "cashback"],
      running: [250, -150, -150, -150],
      rows: { Shipping_Value: "50", VoucherValue: "400", SC_Value: "0", Cashback_Value: "0" },
    },
  ],
  [
    "cashback covering the bill, then self pick-up and back",
    {
      net: 1100,
      ship: 100,
      cashback: 1100,
      taps: ["cashback", "self pick-up", "home delivery", "self pick-up"],
      running: [0, 0, 0, 0],
      rows: { Shipping_Value: "100", Cashback_Value: "1000" },
    },
  ],
  ...ORDERS.map((taps): [string, BillCase] => [
    `taps in the order ${taps.join(", ")}`,
    {
      ...CROWDED,
      taps,
      rows: { Shipping_Value: "100", VoucherValue: "300", SC_Value: "400", Cashback_Value: "300" },
    },
  ]),
];

/**
 * The keys are field names of the delivery form, which the test fills by looping over them. The
 * values are the same for every case, as the amounts are what varies.
 */
const FORM = {
  cs_Name: "Asha Menon",
  cs_Address: "Flat 4B, St. John's Road",
  txtpincode: "682036",
  TOh_billcontactNo: "9876543210",
  cs_City: "Kochi",
  cs_State: "Kerala",
  cs_Mobile: "9876543210",
  cs_EmialId: "asha.menon@example.com",
} as const;

describe("the app's bill against the service's check", () => {
  let service: TestService;
  // A second connection to the service's own database file, used to set up balances and to read
  // the placed order.
  let db: StoreDb;
  // Counts the fixtures of the run, to keep mobile numbers and voucher codes distinct.
  let serial = 0;

  beforeAll(async () => {
    service = await startTestService();
    db = new Database(service.dbPath) as unknown as StoreDb;
    // Waits up to five seconds for a lock the service holds instead of failing at once.
    db.pragma("busy_timeout = 5000");
  });
  afterAll(async () => {
    db.close();
    await service.close();
  });

  /** A member of its own with exactly the case's balances and voucher, and a product of its net amount. */
  function fixture(c: BillCase) {
    serial += 1;
    const now = new Date();
    const at = now.toISOString();
    const insertMember = db.prepare(
      "INSERT INTO customers (id, mobile, name, password_hash, created_at) VALUES (?, ?, 'Bill Case', 'x', ?)",
    );
    // Padding keeps the number at ten digits: the first fixture gets 7000000001.
    const member = insertWithRandomId((id) =>
      insertMember.run(id, `70000${String(serial).padStart(5, "0")}`, at),
    );
    if (c.coins) {
      addSuperCoins(db, {
        customer: member,
        kind: COIN_KIND.welcome,
        coins: c.coins.held,
        remark: "test",
        now,
      });
    }
    // One setting for the whole shop, so it is written even for a case without coins; otherwise
    // the value of the case before would linger.
    db.prepare("UPDATE store_settings SET value = ? WHERE key = 'super_coin_value'").run(
      String(c.coins?.value ?? 0.5),
    );
    if (c.cashback) addCashback(db, { customer: member, method: "test", amount: c.cashback, now });
    const voucher = c.voucher
      ? (
          db
            .prepare(
              `INSERT INTO vouchers (customer_id, name, amount, unique_code, issued_at, expires_at)
               VALUES (?, 'Case Voucher', ?, ?, ?, '2099-01-01T00:00:00.000Z') RETURNING id`,
            )
            .get(member, c.voucher, `CASE-${serial}`, at) as { id: number }
        ).id
      : undefined;
    // One piece has to come out at the case's net: 850 for the goods plus 50 shipping is 900. The
    // cases stay far below the limit for free delivery, where the shipping would drop out.
    const product = db
      .prepare(
        `INSERT INTO products (name, category_id, brand_id, mrp, our_price, ship_amount, stock, listed_at)
         VALUES ('Case Product', 1, 1, ?, ?, ?, 10, ?) RETURNING id`,
      )
      .get(c.net, c.net - c.ship, c.ship, at) as { id: number };
    return { member: String(member), voucher, product: product.id };
  }

  /** Sends the app's requests to the service and hands back its replies, until none is left open. */
  async function pump(
    t: ReturnType<typeof testApp>,
    answered: Map<RecordedRequest, unknown>,
    place: boolean,
  ) {
    // A reply can make the app send more requests, hence the rounds. The limit turns an endless
    // exchange into a failure.
    for (let round = 0; round < 20; round++) {
      await t.settle();
      // Requests are told apart as objects, so two with the same body are both answered.
      const open = t.requests.filter((r) => !answered.has(r));
      if (open.length === 0) return;
      for (const r of open) {
        // Between taps the placement is answered "no order", so the cart stays for the next tap.
        const d =
          r.endpoint === 23 && !place
            ? "0"
            : ((await (await service.postRaw(r.method, r.body)).json()) as { d?: unknown }).d;
        // Kept as well as passed on, because the test later looks up the reply to the delivery
        // details.
        answered.set(r, d);
        r.respond(d);
      }
    }
    throw new Error("the requests never came to an end");
  }

  function tap(app: App, form: DelevModel, step: Tap, voucher: number | undefined) {
    const bill = form.bill;
    // Each action sets the control's value first and then runs the app's function for it. The
    // Record type makes a tap without an action a compile error.
    const actions: Record<Tap, () => void> = {
      voucher: () => {
        // A case that taps the voucher must define one, or the text "undefined" would be chosen.
        bill.ddl_voucher.value = String(voucher);
        app.run("GetVoucherDetails");
      },
      "no voucher": () => {
        bill.ddl_voucher.value = "0";
        app.run("GetVoucherDetails");
      },
      coins: () => {
        bill.coinTicked.value = true;
        app.run("GetFinalBill");
      },
      "coins off": () => {
        bill.coinTicked.value = false;
        app.run("GetFinalBill");
      },
      cashback: () => {
        bill.cashbackTicked.value = true;
        app.run("GetCashbackBill", bill.cashbackBox.value ?? "");
      },
      "cashback off": () => {
        bill.cashbackTicked.value = false;
        app.run("GetCashbackBill", bill.cashbackBox.value ?? "");
      },
      "self pick-up": () => {
        form.ddlDelevmode.value = "SelfPickUp";
        app.run("AddDeliveryCharge", "SelfPickUp");
      },
      "home delivery": () => {
        form.ddlDelevmode.value = "HomeDelivery";
        app.run("AddDeliveryCharge", "HomeDelivery");
      },
    };
    actions[step]();
  }

  it.each(CASES)("%s", async (_, c) => {
    const { member, voucher, product } = fixture(c);
    // The app's requests come from the member's own phone: its session, also where a body names no member.
    service.signIn(member);
    service.actAs(member);
    const guid = newGuid();
    // The rate is the price fixture gave the product, and one piece of it makes up the goods.
    await addToCart(service, member, guid, { id: product, variantId: 0, rate: c.net - c.ship, stock: 10 }, 1);
    // The same GUID as the cart just filled, so the app opens with that cart.
    const t = testApp({
      store: { memId: member, Name: "Bill Case", mobile: "9876543210", guid },
      features: [checkoutFeature],
    });
    const { app } = t;
    const answered = new Map<RecordedRequest, unknown>();
    app.run("GoToCart");
    // The cart's replies have to be in before the delivery screen is opened on top of them.
    await pump(t, answered, false);
    app.shell.open("delev");
    await pump(t, answered, false);
    const form = app.shell.topModel("delev");
    if (!form) throw new Error("no delivery screen");
    for (const [name, value] of Object.entries(FORM)) form[name as keyof typeof FORM].value = value;

    const running: number[] = [];
    for (const [index, step] of c.taps.entries()) {
      tap(app, form, step, voucher);
      const bill = form.bill;
      // A hidden row is left out altogether, which is why the comparisons below fall back to "0"
      // for a missing one.
      const shown = Object.fromEntries(
        DISCOUNT_ROWS.filter((row) => bill.discounts[row].value.shown).map((row) => [
          row,
          bill.discounts[row].value.amount,
        ]),
      );
      // Can fall below zero: 300 - 50 shipping - a voucher of 400 is -150. That figure is expected
      // in FinalBill as it stands, while the final amount shown and the amount paid stop at 0.
      const total = Number(app.store.get("OrderTotalAmt"));
      running.push(total);
      // The record of requests grows through the whole case; the count marks where this tap's own
      // begin.
      const sentBefore = t.sent(202).length;
      const last = index === c.taps.length - 1;
      app.run("updatedelevdtls");
      await pump(t, answered, last);
      const sent = t.sent(202).slice(sentBefore);
      // In the worked bill the totals 600, 660 and 700 after "home delivery" are held back, while
      // 550 with self pick-up is sent.
      if (form.ddlDelevmode.value === "HomeDelivery" && total <= 700) {
        // The app holds it itself, as the service would.
        expect(sent, `${step}: held by the app`).toEqual([]);
        expect(last, "a case ends on a bill the app sends").toBe(false);
        continue;
      }
      const [request] = sent;
      if (!request) throw new Error(`${step}: nothing sent`);
      // The body is a list of single-quoted pairs. The pattern steps over backslash escapes, so an
      // apostrophe in the address does not end a value early.
      const body = Object.fromEntries(
        [...request.body.matchAll(/'((?:[^'\\]|\\.)*)':'((?:[^'\\]|\\.)*)'/g)].map((m) => [m[1], m[2]]),
      );
      const reply = String(answered.get(request));
      // Comparing pairs puts the tap, and the service's reply if it refused, into the failure
      // message.
      expect([step, Number(reply.split("#")[0]) > 0 ? "accepted" : reply]).toEqual([step, "accepted"]);
      // What the card shows is what was sent.
      expect(
        {
          FinalBill: body.FinalBill,
          CoinsUsed: body.CoinsUsed,
          CashbackAmt: body.CashbackAmt,
          shippamt: body.shippamt,
          final: bill.comm_minus.value,
        },
        step,
      ).toEqual({
        FinalBill: String(total),
        CoinsUsed: shown.SC_Value ?? "0",
        CashbackAmt: shown.Cashback_Value ?? "0",
        shippamt: shown.Shipping_Value === undefined ? String(c.ship) : "0",
        final: bill.finalShown.value ? String(Math.max(0, total)) : "0",
      });
      if (last) {
        // An empty `rows` is a demand too: no discount row may be left on the card.
        if (c.rows) expect(shown).toEqual(c.rows);
        expect(app.shell.isPopupOpen("popup-Order"), "placed").toBe(true);
        const order = db
          .prepare(
            "SELECT paid_amount, coins_amount, cashback_amount, voucher_amount, ship_amount FROM orders WHERE cart_guid = ?",
          )
          .get(guid);
        // Without the shipping row the member pays for delivery, so the order must carry the full
        // shipping amount; with it, 0.
        expect(order).toEqual({
          paid_amount: Math.max(0, total),
          coins_amount: Number(shown.SC_Value ?? 0),
          cashback_amount: Number(shown.Cashback_Value ?? 0),
          voucher_amount: Number(shown.VoucherValue ?? 0),
          ship_amount: shown.Shipping_Value === undefined ? c.ship : 0,
        });
      }
    }
    // Compared at the end because the totals of bills the app held back belong to the list as
    // well.
    if (c.running) expect(running).toEqual(c.running);
    app.dispose();
  });
});
