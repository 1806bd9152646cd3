/*
 * Drives the bill card of the delivery screen from end to end: a checkout app is built on a cart,
 * the service's three check replies are set, choices are made, and the stored bill keys are
 * compared with what the card shows. The helpers change a choice signal and then run the
 * registered action, so both the computed bill and the keys written from it are covered. Replies
 * have to be in place and settled before a choice is made, because vouchers and boxes exist only
 * once their replies have filled them.
 */
import { describe, expect, it } from "vitest";
import { messageText } from "../app/shell/messages";
import { DISCOUNT_ROWS, type DiscountRow } from "./bill-model";
import {
  cartStore,
  cashback,
  checkoutApp,
  coins,
  listReply,
  MEMBER,
  VOUCHER_200,
  VOUCHER_500,
  vouchers,
} from "./delivery-fixtures";

type Checkout = ReturnType<typeof checkoutApp>;

/** The delivery screen opened on a cart, with the three checks answered. */
async function openDelev(
  net: number,
  ship: number,
  replies: { vouchers?: string; coins?: string; cashback?: string } = {},
  store: Record<string, string> = {},
) {
  // The `store` entries let a test start from keys left by an earlier visit, or from an empty
  // `memId`.
  const t = checkoutApp(cartStore(net, ship, store));
  // Opening the screen sends the checks, so their answers are registered before `open`. By default
  // nothing is offered: no vouchers, no cashback, and a coin value of 2 without any coin balance,
  // which makes no coin box.
  t.answer(102, replies.vouchers ?? listReply([]));
  t.answer(103, replies.coins ?? listReply([], [], [{ SuperCoinValue: 2 }]));
  t.answer(105, replies.cashback ?? listReply([]));
  t.app.shell.open("delev");
  // Without this wait a chosen voucher id would not be found in the still empty `vouchers` list,
  // and the bill would count no voucher.
  await t.settle();
  return t;
}

/**
 * The signal is set first because `GetVoucherDetails` receives no id: it only stores the bill
 * computed from `ddl_voucher`. In the other order the keys would hold the previous choice. The id
 * "0" means no voucher.
 */
const voucher = (t: Checkout, id: string) => {
  t.delev().bill.ddl_voucher.value = id;
  t.app.run("GetVoucherDetails");
};
/**
 * A tick counts only while `coinBox` is filled, so a test that ticks coins has to answer 103 with
 * a balance and a coin value.
 */
const tickCoins = (t: Checkout, on: boolean) => {
  t.delev().bill.coinTicked.value = on;
  t.app.run("GetFinalBill");
};
/**
 * The amount passed along has no effect on the bill, since the handler ignores it and the panel
 * reads the balance from `cashbackBox`.
 */
const tickCashback = (t: Checkout, on: boolean) => {
  const bill = t.delev().bill;
  bill.cashbackTicked.value = on;
  t.app.run("GetCashbackBill", bill.cashbackBox.value ?? "");
};
/**
 * `AddDeliveryCharge` also assigns a known mode itself, so setting the signal here first mirrors
 * the control and leaves the handler only the keys to write.
 */
const mode = (t: Checkout, chosen: "HomeDelivery" | "SelfPickUp") => {
  t.delev().ddlDelevmode.value = chosen;
  t.app.run("AddDeliveryCharge", chosen);
};

/** What the bill card shows: the discount rows shown with their amounts, and the final amount. */
function card(t: Checkout) {
  // Hidden rows are left out instead of being listed as "0", so a test can tell an adjustment that
  // is off from one that is on but takes 0. In the same way `final` is undefined while nothing is
  // applied, although `comm_minus` then reads "0".
  const bill = t.delev().bill;
  const rows: Partial<Record<DiscountRow, string>> = {};
  for (const row of DISCOUNT_ROWS) {
    const state = bill.discounts[row].value;
    if (state.shown) rows[row] = state.amount;
  }
  return { rows, final: bill.finalShown.value ? bill.comm_minus.value : undefined };
}

describe("the bill adjustments", () => {
  it("follow the worked bill of a 900 cart step by step", async () => {
    const t = await openDelev(900, 50, {
      vouchers: vouchers([VOUCHER_200, 200]),
      coins: coins(20, 2),
      cashback: cashback(60),
    });
    // Each step gives its name, the action, the expected `OrderTotalAmt`, the rows shown and the
    // final amount, left out when hidden. The steps build on each other: 900 - 200 = 700, less 20
    // coins at 2 rupees = 660, less 60 cashback = 600, less 50 shipping = 550. The net of 900
    // already contains the delivery charge, so pick-up subtracts it and home delivery adds nothing
    // on top of 900.
    const steps: [string, (t: Checkout) => void, string, Partial<Record<DiscountRow, string>>, string?][] = [
      ["screen opens", () => {}, "900", {}],
      ["voucher of 200", (t) => voucher(t, VOUCHER_200), "700", { VoucherValue: "200" }, "700"],
      ["coins ticked", (t) => tickCoins(t, true), "660", { VoucherValue: "200", SC_Value: "40" }, "660"],
      [
        "cashback ticked",
        (t) => tickCashback(t, true),
        "600",
        { VoucherValue: "200", SC_Value: "40", Cashback_Value: "60" },
        "600",
      ],
      [
        "self pick-up",
        (t) => mode(t, "SelfPickUp"),
        "550",
        { VoucherValue: "200", SC_Value: "40", Cashback_Value: "60", Shipping_Value: "50" },
        "550",
      ],
      [
        "home delivery again",
        (t) => mode(t, "HomeDelivery"),
        "600",
        { VoucherValue: "200", SC_Value: "40", Cashback_Value: "60" },
        "600",
      ],
      [
        "cashback cleared",
        (t) => tickCashback(t, false),
        "660",
        { VoucherValue: "200", SC_Value: "40" },
        "660",
      ],
      ["coins cleared", (t) => tickCoins(t, false), "700", { VoucherValue: "200" }, "700"],
      ["Use Vouchers", (t) => voucher(t, "0"), "900", {}],
    ];
    // The values are read right after each action, before the next one changes the same screen, so
    // the order of the steps matters.
    const seen = steps.map(([step, act]) => {
      act(t);
      return [step, t.store.get("OrderTotalAmt"), card(t).rows, card(t).final];
    });
    expect(seen).toEqual(steps.map(([step, , total, rows, final]) => [step, total, rows, final]));
    // With every choice undone the final amount falls back to "0", while "Total Bill" has stayed
    // at 900 because the adjustments never write `tot_bill`.
    expect(t.delev().bill.comm_minus.value).toBe("0");
    expect(t.delev().bill.tot_bill.value).toBe("900");
  });

  it("keeps the shipping amount to charge with the delivery mode", async () => {
    const t = await openDelev(900, 50);
    mode(t, "SelfPickUp");
    // `shippamt` is the charge still to be paid, so it drops to "0" while the shipping discount
    // applies and returns to the panel's own text "50" afterwards.
    expect([t.store.get("shippamt"), t.store.get("FreeShipping")]).toEqual(["0", "1"]);
    mode(t, "HomeDelivery");
    expect([t.store.get("shippamt"), t.store.get("FreeShipping"), t.store.get("OrderTotalAmt")]).toEqual([
      "50",
      "0",
      "900",
    ]);
    expect(card(t)).toEqual({ rows: {}, final: undefined });
  });

  // Each case gives a title, the net amount, the shipping, the replies, the actions and the
  // expected values. The expected object mixes store keys, card rows and `final`, and only the
  // keys it names are compared.
  it.each<[string, number, number, Parameters<typeof openDelev>[2], (t: Checkout) => void, object]>([
    [
      "switching vouchers adds the first back",
      900,
      50,
      { vouchers: vouchers([VOUCHER_200, 200], [VOUCHER_500, 500]) },
      (t) => {
        // The second voucher replaces the first: 900 - 500 = 400, where stacking them would give
        // 200.
        voucher(t, VOUCHER_200);
        voucher(t, VOUCHER_500);
      },
      { OrderTotalAmt: "400", VoucherPrice: "500", VoucherId_selected: VOUCHER_500, final: "400" },
    ],
    [
      "coins worth more than the bill cover it",
      400,
      0,
      { coins: coins(300, 2) },
      (t) => tickCoins(t, true),
      { OrderTotalAmt: "0", Coins_used: "400", FinalSuperCoinValue: "600", SC_Value: "400", final: "0" },
    ],
    [
      "cashback larger than the bill covers it",
      400,
      0,
      { cashback: cashback(500) },
      (t) => tickCashback(t, true),
      { OrderTotalAmt: "0", Cashback_Price: "400", Cashback_Value: "400", final: "0" },
    ],
    [
      "a voucher larger than the bill takes it below zero, shown as 0",
      250,
      0,
      { vouchers: vouchers([VOUCHER_500, 300]) },
      (t) => voucher(t, VOUCHER_500),
      { OrderTotalAmt: "-50", VoucherValue: "300", final: "0" },
    ],
    [
      "coins on a bill a voucher took below zero record 0 used",
      250,
      0,
      { vouchers: vouchers([VOUCHER_500, 300]), coins: coins(20, 2) },
      (t) => {
        // A voucher is not capped at the bill, so 250 - 300 leaves -50. Coins are capped at what
        // is left, which is nothing here: their row is shown with 0 and the total stays at -50.
        voucher(t, VOUCHER_500);
        tickCoins(t, true);
      },
      { OrderTotalAmt: "-50", Coins_used: "0", SC_Value: "0", final: "0" },
    ],
    [
      "cashback on a bill a voucher took below zero records 0 used",
      250,
      0,
      { vouchers: vouchers([VOUCHER_500, 300]), cashback: cashback(60) },
      (t) => {
        // Cashback follows the same cap as coins: none of its 60 is used on a bill of -50, and it
        // does not lift the total back to 0 either.
        voucher(t, VOUCHER_500);
        tickCashback(t, true);
      },
      { OrderTotalAmt: "-50", Cashback_Price: "0", Cashback_Value: "0", final: "0" },
    ],
    [
      "cashback covering the bill takes only what self pick-up leaves of it",
      1100,
      100,
      { cashback: cashback(1100) },
      (t) => {
        // Cashback first covers all 1100. Pick-up then takes 100 off the bill, so the cashback
        // shrinks to the remaining 1000 instead of pushing the total to -100.
        tickCashback(t, true);
        mode(t, "SelfPickUp");
      },
      {
        OrderTotalAmt: "0",
        Cashback_Price: "1000",
        Cashback_Value: "1000",
        Shipping_Value: "100",
        final: "0",
      },
    ],
    [
      "cashback taken down by self pick-up takes its whole balance again with home delivery",
      1100,
      100,
      { cashback: cashback(1100) },
      (t) => {
        // The reduced 1000 is not remembered. Each bill starts from the full balance in
        // `cashbackBox`, so the return of the 100 shipping brings the cashback back to 1100.
        tickCashback(t, true);
        mode(t, "SelfPickUp");
        mode(t, "HomeDelivery");
      },
      { OrderTotalAmt: "0", Cashback_Price: "1100", shippamt: "100", final: "0" },
    ],
    [
      "coins ticked before a voucher pay only what the voucher leaves",
      400,
      0,
      { vouchers: vouchers([VOUCHER_200, 200]), coins: coins(300, 2) },
      (t) => {
        // Coins worth 600 first cover the bill of 400. The voucher then leaves 200, and the coins
        // are cut to that, whatever the order of the taps. `Coins_used` holds rupees taken, not a
        // number of coins.
        tickCoins(t, true);
        voucher(t, VOUCHER_200);
      },
      { OrderTotalAmt: "0", Coins_used: "200", SC_Value: "200", VoucherValue: "200", final: "0" },
    ],
    [
      "cashback under coins taken off pays what the coins paid",
      1000,
      0,
      { coins: coins(300, 2), cashback: cashback(500) },
      (t) => {
        // Coins worth 600 and cashback of 500 cannot both be taken whole from 1000. Once the coins
        // are off, the cashback must be back at its full 500, with no trace of the earlier limit.
        tickCashback(t, true);
        tickCoins(t, true);
        tickCoins(t, false);
      },
      { OrderTotalAmt: "500", Cashback_Price: "500", Coins_used: "0", final: "500" },
    ],
    [
      "doubles are kept as their shortest text, never rounded",
      1000.1,
      0,
      { vouchers: vouchers([VOUCHER_200, 200.2]) },
      (t) => voucher(t, VOUCHER_200),
      { OrderTotalAmt: "799.9000000000001", final: "799.9000000000001" },
    ],
    [
      "self pick-up without shipping shows a discount of 0",
      900,
      0,
      {},
      (t) => mode(t, "SelfPickUp"),
      { OrderTotalAmt: "900", Shipping_Value: "0", final: "900" },
    ],
    [
      "a comma in a voucher's name shifts nothing",
      900,
      50,
      { vouchers: vouchers([VOUCHER_200, 200, "Diwali, 2026, 1000"]) },
      (t) => voucher(t, VOUCHER_200),
      { OrderTotalAmt: "700", VoucherId_selected: VOUCHER_200, VoucherValue: "200" },
    ],
  ])("%s", async (_, net, ship, replies, act, expected) => {
    const t = await openDelev(net, ship, replies);
    act(t);
    const shown = card(t);
    const seen: Record<string, unknown> = { final: shown.final, ...shown.rows };
    // Names that the card does not show are looked up in the store. `final` is always present in
    // `seen`, even when undefined, so it is never looked up there.
    for (const key of Object.keys(expected)) if (!(key in seen)) seen[key] = t.store.get(key);
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, seen[k]]))).toEqual(expected);
  });

  it("puts back what was taken, not what was offered, when each adjustment comes off alone", async () => {
    // Every pair runs on a freshly opened screen, so no adjustment can hide a mistake of another.
    for (const [apply, remove] of [
      [(t: Checkout) => voucher(t, VOUCHER_200), (t: Checkout) => voucher(t, "0")],
      [(t: Checkout) => tickCoins(t, true), (t: Checkout) => tickCoins(t, false)],
      [(t: Checkout) => tickCashback(t, true), (t: Checkout) => tickCashback(t, false)],
      [(t: Checkout) => mode(t, "SelfPickUp"), (t: Checkout) => mode(t, "HomeDelivery")],
    ] as const) {
      // Coins worth 600 and cashback of 500 each cover the whole bill of 400.
      const t = await openDelev(400, 50, {
        vouchers: vouchers([VOUCHER_200, 200]),
        coins: coins(300, 2),
        cashback: cashback(500),
      });
      apply(t);
      // Proves that the adjustment took something; otherwise the check after `remove` would pass
      // even if neither action did anything.
      expect(t.store.get("OrderTotalAmt")).not.toBe("400");
      remove(t);
      // Adding back the offer instead of the amount taken would end at 600 for the coins and 500
      // for the cashback, not at 400.
      expect([t.store.get("OrderTotalAmt"), card(t)]).toEqual(["400", { rows: {}, final: undefined }]);
    }
  });

  it("takes nothing twice when a box reports the same state again", async () => {
    const t = await openDelev(900, 50, { coins: coins(20, 2), cashback: cashback(60) });
    tickCoins(t, true);
    tickCoins(t, true);
    tickCashback(t, true);
    tickCashback(t, true);
    mode(t, "SelfPickUp");
    mode(t, "SelfPickUp");
    // 900 - 40 - 60 - 50 = 750. Counting each repeated report again would give 600.
    expect(t.store.get("OrderTotalAmt")).toBe("750");
  });

  it("shows what one super coin is worth", async () => {
    const t = await openDelev(900, 50, { coins: coins(20, 2) });
    // Both parts are kept as text, although the fixture is given numbers.
    expect(t.delev().bill.coinBox.value).toEqual({ coins: "20", value: "2" });
    t.app.run("CurrentValueSC", "2");
    const alert = t.app.shell.currentAlert;
    // The alert's message is a list of parts, and `messageText` turns its rupee mark into "Rs", so
    // the whole sentence can be compared as plain text.
    expect([alert?.kind, alert && messageText(alert.message)]).toEqual(["alert", "1 Super Coin = Rs2"]);
  });
});

describe("the three checks of the delivery screen", () => {
  it("ask with the member's id and reset their own keys first", async () => {
    const t = await openDelev(
      900,
      50,
      {},
      {
        CashbackUsedFlg: "1",
        Cashback_Price: "60",
        SCUsedFlg: "1",
        SuperCoin_value: "20",
        VoucherUsedFlg: "1",
        VoucherId_selected: VOUCHER_200,
        VoucherPrice: "200",
        OrderTotalAmt: "640",
        shippamt: "0",
      },
    );
    // The bodies are compared as exact text, single quotes included. One entry per endpoint also
    // shows that each check was sent just once; the voucher check alone carries a `flg`.
    expect(([105, 103, 102] as const).map((e) => t.sent(e).map((r) => r.body))).toEqual([
      [`{'cs_id':'${MEMBER}'}`],
      [`{'cs_id':'${MEMBER}'}`],
      [`{'cs_id':'${MEMBER}','flg':'0'}`],
    ]);
    const keys = ["CashbackUsedFlg", "Cashback_Price", "SCUsedFlg", "SuperCoin_value", "VoucherUsedFlg"];
    // The store was seeded with used adjustments, so these zeros can only come from the opening of
    // the screen. The default replies offer nothing that would fill them again.
    expect(keys.map((k) => t.store.get(k))).toEqual(["0", "0", "0", "0", "0"]);
    // Each visit starts again from the cart's net amount with home delivery's shipping.
    expect(
      ["VoucherId_selected", "VoucherPrice", "OrderTotalAmt", "shippamt", "FreeShipping"].map((k) =>
        t.store.get(k),
      ),
    ).toEqual(["", "0", "900", "50", "0"]);
    // The running bill restarts from the cart's 900, not from the 640 left in `OrderTotalAmt`.
    expect(t.delev().bill.tot_bill.value).toBe("900");
  });

  // In the expected values `cashback` and `coins` are the boxes and `vouchers` is the number of
  // options; other names are store keys. With cashback rows of 0, 40 and 70 the box offers 40, so
  // a leading row of 0 is passed over.
  it.each<[string, Partial<Record<"cashback" | "coins" | "vouchers", string>>, object]>([
    [
      "no rows offer nothing",
      { cashback: listReply([]), coins: listReply([], [], [{ SuperCoinValue: 2 }]), vouchers: listReply([]) },
      { cashback: undefined, coins: undefined, vouchers: 0, SC_CurrentValue: "2" },
    ],
    [
      "a balance of 0 makes no box",
      { cashback: cashback(0), coins: coins(0, 2) },
      { cashback: undefined, coins: undefined, SuperCoin_value: "0" },
    ],
    [
      "several balance rows make one box, the first",
      {
        cashback: listReply([{ CashbackLeft: 0 }, { CashbackLeft: 40 }, { CashbackLeft: 70 }]),
        coins: listReply([{}], [{ SuperCoinsLeft: 15 }, { SuperCoinsLeft: 90 }], [{ SuperCoinValue: 0.5 }]),
      },
      { cashback: "40", coins: { coins: "15", value: "0.5" }, SuperCoin_value: "15", SC_CurrentValue: "0.5" },
    ],
    [
      "without the coin value no coin box is made and the old value stays",
      { coins: listReply([{}], [{ SuperCoinsLeft: 15 }]) },
      { coins: undefined, SC_CurrentValue: "3" },
    ],
    [
      "vouchers fill the drop-down",
      { vouchers: vouchers([VOUCHER_200, 200], [VOUCHER_500, 500]) },
      { vouchers: 2 },
    ],
  ])("%s", async (_, replies, expected) => {
    // The seeded "3" differs from the coin values in the replies, so the case without a coin value
    // can show that the old one was left alone.
    const t = await openDelev(900, 50, replies, { SC_CurrentValue: "3" });
    const bill = t.delev().bill;
    const seen: Record<string, unknown> = {
      cashback: bill.cashbackBox.value,
      coins: bill.coinBox.value,
      vouchers: bill.vouchers.value.length,
    };
    for (const key of Object.keys(expected)) if (!(key in seen)) seen[key] = t.store.get(key);
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, seen[k]]))).toEqual(expected);
  });

  it("send nothing for a customer logged out, and open the login popup", async () => {
    const t = await openDelev(900, 50, {}, { memId: "" });
    // The member check comes before any request, so an empty `memId` leaves the list of requests
    // empty.
    expect(t.requests.map((r) => r.endpoint)).toEqual([]);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    expect(t.store.get("SCUsedFlg")).toBe("0");
  });

  it("leave their adjustment off when the connection fails, and the bill can still be placed", async () => {
    const t = checkoutApp(cartStore(900, 50));
    // All three checks fail together, so none of them can fill its box or list, and the screen has
    // to stay usable without them.
    t.failAll(102);
    t.failAll(103);
    t.failAll(105);
    t.app.shell.open("delev");
    await t.settle();
    const bill = t.delev().bill;
    expect([bill.cashbackBox.value, bill.coinBox.value, bill.vouchers.value]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    // A failed check must also release the busy indicator, or it would keep covering the screen.
    expect(t.app.shell.busy.value).toBe(false);
    expect(t.app.shell.currentAlert?.message).toBe("Internet connection problem.Please Try again.");
  });

  it("leave the bill of a later visit alone when an earlier visit's reply comes late", async () => {
    const t = checkoutApp(cartStore(900, 50));
    t.answer(102, listReply([]));
    t.answer(105, listReply([]));
    t.app.shell.open("delev");
    t.app.shell.back();
    t.app.shell.open("delev");
    // Only 103 has no prepared answer, so both visits' coin requests stay open. Index 1 belongs to
    // the second visit and is answered first.
    t.sent(103)[1]?.respond(coins(20, 2));
    await t.settle();
    tickCoins(t, true);
    // The first visit's reply arrives after the coins were ticked. Were it applied to the current
    // screen, it could disturb the tick or the keys; they must remain at 20 × 2 = 40 used and 900
    // - 40 = 860 to pay.
    t.sent(103)[0]?.respond(coins(20, 2));
    await t.settle();
    expect([
      t.store.get("Coins_used"),
      t.store.get("OrderTotalAmt"),
      t.delev().bill.coinTicked.value,
    ]).toEqual(["40", "860", true]);
    // The address fields are filled so that `updatedelevdtls` sends the order, whose body must
    // carry the same amounts as the store.
    const form = t.delev();
    form.txtpincode.value = "682036";
    form.cs_City.value = "Kochi";
    form.cs_State.value = "Kerala";
    form.cs_EmialId.value = "meera@example.in";
    t.app.run("updatedelevdtls");
    const body = t.sent(202)[0]?.body ?? "";
    // If no order was sent, the empty body makes both checks false and the test fails on the
    // comparison.
    expect([body.includes("'CoinsUsed':'40'"), body.includes("'FinalBill':'860'")]).toEqual([true, true]);
  });

  it("fill only the delivery screen that asked", async () => {
    const t = checkoutApp(cartStore(900, 50));
    t.answer(102, listReply([]));
    t.answer(105, listReply([]));
    t.app.shell.open("delev");
    // The first form is kept before going back, because `delev()` returns the new screen's form
    // after the second opening.
    const first = t.delev();
    t.app.shell.back();
    t.app.shell.open("delev");
    // The balances differ, 20 and 25, so the result shows which reply reached which screen.
    t.sent(103)[0]?.respond(coins(20, 2));
    t.sent(103)[1]?.respond(coins(25, 2));
    await t.settle();
    // The closed screen's reply is dropped altogether: it fills neither the form that asked for it
    // nor the one now open.
    expect([first.bill.coinBox.value, t.delev().bill.coinBox.value]).toEqual([
      undefined,
      { coins: "25", value: "2" },
    ]);
  });
});
