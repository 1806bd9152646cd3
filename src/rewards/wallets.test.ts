/*
 * Drives the wallet operations from request to screen: each test prepares a store, registers the
 * service's answer, runs the operation by name and lets the reply settle before reading the model,
 * the store or the alert. The wallets share one fetch, so the login gate, the request body and the
 * busy indicator are tested for them together. Their own parts follow, above all how differently
 * an empty list is treated: vouchers and cashback say so in an alert, while super coins open their
 * screen anyway.
 */
import { describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import type { Endpoint } from "../service";
import { rewardsFeature } from ".";

const MEMBER = "418276530";

/** A list reply as the service writes it: a count and its rows for each list. */
const reply = (...lists: unknown[][]) =>
  JSON.stringify(
    Object.fromEntries(
      lists.flatMap((rows, i) => [
        [`recordsTotal${i === 0 ? "" : i + 1}`, rows.length],
        [`data${i === 0 ? "" : i + 1}`, rows],
      ]),
    ),
  );

/**
 * By default a member is logged in. The list opened collects the codes passed to the order
 * details, which shows that a card's link really runs.
 */
function walletApp(store: Record<string, string> = { memId: MEMBER }) {
  const opened: string[] = [];
  const t = testApp({
    store,
    features: [rewardsFeature],
    operations: [{ finalordersdtls: (_app, code) => opened.push(code) }],
  });
  return { ...t, opened };
}

/**
 * Both customers are named whatever the kind, so a text that names the right one, or none, proves
 * that the kind made the choice.
 */
const coin = (kind: number, extra: Record<string, unknown> = {}) => ({
  SC_Transactionflg: kind,
  Transaction_type: kind === 2 ? "earned" : "received",
  SC_Coins: 10,
  SC_Remark: kind === 2 ? "on your order" : "for referring",
  ReferredBy: "Bina",
  ReferredTo: "Chetan",
  dtm: "12 Mar 2025 10:15",
  SC_OrderCode: "",
  ...extra,
});

describe("every wallet", () => {
  // Operation and service method are listed apart because they can differ: GetMyCashback calls
  // GetMyCashBack.
  it.each<[string, "GetMyVouchers" | "GetMySuperCoins" | "GetMyCashback", Endpoint, string]>([
    ["vouchers", "GetMyVouchers", 97, "GetMyVouchers"],
    ["super coins", "GetMySuperCoins", 103, "GetMySuperCoins"],
    ["cashback", "GetMyCashback", 104, "GetMyCashBack"],
  ])(
    "asks for the %s of the logged-in member with a busy indicator that hides itself",
    (_, op, endpoint, method) => {
      const t = walletApp();
      t.app.run(op);
      expect(t.sent(endpoint).map((r) => [r.method, r.body])).toEqual([[method, `{'cs_id':'${MEMBER}'}`]]);
      // The reply has not been waited for, so the indicator must still be showing.
      expect(t.app.shell.busy.value).toBe(true);
    },
  );

  // A member id that is empty and one that was never stored must be treated alike.
  it.each([
    ["GetMyVouchers", { memId: "" }],
    ["GetMySuperCoins", {}],
    ["GetMyCashback", { memId: "" }],
  ] as const)("%s without a member sends nothing and opens the registration popup", (op, store) => {
    const t = walletApp(store);
    t.app.run(op);
    expect(t.requests).toHaveLength(0);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    // The gate comes before the request, so the indicator is never started and nothing would be
    // left to hide it.
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("reports a failed request and stays on the screen", async () => {
    const t = walletApp();
    t.failAll(104);
    t.app.run("GetMyCashback");
    await t.settle();
    // A wallet screen is opened only by a successful reply, so the start screen is still on top.
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.shell.currentAlert?.message).toBe("Internet connection problem.Please Try again.");
    expect(t.app.shell.busy.value).toBe(false);
  });
});

describe("the voucher wallet", () => {
  // Flag and code are of unknown type because the tests pass them both as numbers and as texts.
  const voucher = (flag: unknown, code: unknown, extra: Record<string, unknown> = {}) => ({
    PVH_Name: "Welcome voucher",
    VS_flg: flag,
    OH_Code: code,
    VS_Amt: 500,
    VS_UniqueCode: "VEL-5K2Q",
    VoucherStatus: "Available",
    VoucherExpireStatus: "Valid till 31 Mar 2025",
    ...extra,
  });

  it("opens a card per voucher with the order code only on one tied to an order, every text as sent", async () => {
    const t = walletApp();
    // The flag 3 counts as number and as text. The third voucher has an order code but flag 1, so
    // it must show no link, and its amount "250.50" must keep its last zero.
    t.answer(
      97,
      reply([
        voucher(3, 1042, { VoucherStatus: "Used on 2 Mar 2025", VoucherExpireStatus: "Redeemed" }),
        voucher("3", "77"),
        voucher(1, 1042, { VS_Amt: "250.50" }),
        voucher(2, "", { VoucherExpireStatus: "Expired on 1 Jan 2025" }),
      ]),
    );
    t.app.run("GetMyVouchers");
    await t.settle();
    const cards = t.app.shell.topModel("Vouchers")?.cards.value ?? [];
    expect(cards.map((c) => [c.order?.code ?? null, c.amount, c.status, c.expiry])).toEqual([
      ["1042", "500", "Used on 2 Mar 2025", "Redeemed"],
      ["77", "500", "Available", "Valid till 31 Mar 2025"],
      [null, "250.50", "Available", "Valid till 31 Mar 2025"],
      [null, "500", "Available", "Expired on 1 Jan 2025"],
    ]);
    expect(cards[0]).toMatchObject({ name: "Welcome voucher", code: "VEL-5K2Q" });
    expect(t.app.shell.busy.value).toBe(false);
    // Running the card's action shows that the code 1042, sent as a number, reaches the order
    // details as the text "1042".
    if (cards[0]?.order) t.app.runAction(cards[0].order.action);
    expect(t.opened).toEqual(["1042"]);
  });

  it("says No Record! for an empty wallet, opens nothing and empties the kept cards", async () => {
    // A card from an earlier visit is in the store, so the last check fails if the empty reply
    // leaves it there.
    const t = walletApp({ memId: MEMBER, Voucher: '[{"name":"old"}]' });
    t.answer(97, reply([]));
    t.app.run("GetMyVouchers");
    await t.settle();
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.shell.currentAlert?.message).toBe("No Record!");
    expect(t.app.store.get("Voucher")).toBe("");
  });
});

describe("the super-coin wallet", () => {
  it("writes each transaction's text by kind, naming the other customer only for kinds 6 and 5", async () => {
    const t = walletApp();
    // The order of the lists matters: the history is the first, the balance the second and the
    // coin's value the third, and SuccessSuperCoins reads them by that position.
    t.answer(
      103,
      reply(
        [
          coin(6),
          coin(2, { SC_OrderCode: 1042 }),
          coin(5, { Transaction_type: "received", SC_Remark: "for joining with the refer code of" }),
        ],
        [{ SuperCoinsLeft: 120 }],
        [{ SuperCoinValue: 0.5 }],
      ),
    );
    t.app.run("GetMySuperCoins");
    await t.settle();
    const model = t.app.shell.topModel("SuperCoins");
    // The text of kind 2 ends in a space, where the other customer's name would stand.
    expect(model?.cards.value.map((c) => [c.text, c.order?.code ?? null])).toEqual([
      ["You received 10 coins for referring Chetan", null],
      ["You earned 10 coins on your order ", "1042"],
      ["You received 10 coins for joining with the refer code of Bina", null],
    ]);
    expect(model?.cards.value[0]?.dtm).toBe("12 Mar 2025 10:15");
    expect([model?.TotalCoin.value, model?.SC_CurrentValue.value]).toEqual(["120", "0.5"]);
    // The store must hold the same texts as the model, since the next opening of the screen reads
    // them from there.
    expect([t.app.store.get("TotalCoin"), t.app.store.get("SC_CurrentValue")]).toEqual(["120", "0.5"]);
  });

  // A balance of 0 is a real value and replaces the kept 35, whereas an empty balance list leaves
  // 35 as it was.
  it.each([
    ["with the balance", [{ SuperCoinsLeft: 0 }], "0"],
    ["without a balance", [], "35"],
  ])(
    "opens the screen anyway for an empty history %s, with today's coin value",
    async (_, balance, total) => {
      const t = walletApp({ memId: MEMBER, TotalCoin: "35", SuperCoins: '[{"text":"old"}]' });
      // Written out by hand so that the second and third lists come without a count; their first
      // elements must be found all the same.
      t.answer(
        103,
        JSON.stringify({ recordsTotal: 0, data: [], data2: balance, data3: [{ SuperCoinValue: "0.75" }] }),
      );
      t.app.run("GetMySuperCoins");
      await t.settle();
      const model = t.app.shell.topModel("SuperCoins");
      expect(model?.cards.value).toEqual([]);
      expect([model?.TotalCoin.value, model?.SC_CurrentValue.value]).toEqual([total, "0.75"]);
      expect(t.app.shell.currentAlert).toBeUndefined();
      expect(t.app.store.get("SuperCoins")).toBe("");
    },
  );

  it("shows a total of 0 when none was ever kept", () => {
    const t = walletApp();
    // Opened directly, without a request, so the model has nothing but the store to read.
    t.app.shell.open("SuperCoins");
    expect(t.app.shell.topModel("SuperCoins")?.TotalCoin.value).toBe("0");
  });
});

describe("the cashback wallet", () => {
  const entry = (order: unknown, extra: Record<string, unknown> = {}) => ({
    TransactionMethod: "Festival cashback",
    CB_CashbackValue: 150,
    dtm: "02 Feb 2025 09:30",
    OrderNo: order,
    ...extra,
  });

  it("shows each amount as sent and an order link only where an order code is given", async () => {
    const t = walletApp();
    // An empty text and null both mean that there is no order; only "1042" gets a link.
    t.answer(
      104,
      reply(
        [
          entry(""),
          entry("1042", { TransactionMethod: "Cashback used on your order", CB_CashbackValue: "99.9" }),
          entry(null),
        ],
        [{ CashbackLeft: 400.1 }],
      ),
    );
    t.app.run("GetMyCashback");
    await t.settle();
    const model = t.app.shell.topModel("CashBack");
    expect(model?.cards.value.map((c) => [c.method, c.amount, c.order?.code ?? null])).toEqual([
      ["Festival cashback", "150", null],
      ["Cashback used on your order", "99.9", "1042"],
      ["Festival cashback", "150", null],
    ]);
    expect(model?.MyCashbackLeft.value).toBe("400.1");
  });

  it("says No Record! for an empty list, steps back one screen and keeps the balance", async () => {
    const t = walletApp({ memId: MEMBER, MyCashbackLeft: "250" });
    // A second screen is put on top of the start screen so that the step back can be seen: from
    // about to index.
    t.app.shell.open("about");
    t.answer(104, reply([], [{ CashbackLeft: 0 }]));
    t.app.run("GetMyCashback");
    await t.settle();
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.shell.currentAlert?.message).toBe("No Record!");
    // The reply carries a balance of 0, yet the kept 250 must stay, because an empty cashback list
    // ends before its balance is stored. Super coins do the opposite and keep the balance of an
    // empty history.
    expect(t.app.store.get("MyCashbackLeft")).toBe("250");
  });

  it("shows a balance of 0 when none was ever kept", () => {
    const t = walletApp();
    t.app.shell.open("CashBack");
    expect(t.app.shell.topModel("CashBack")?.MyCashbackLeft.value).toBe("0");
  });
});
