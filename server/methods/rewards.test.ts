/*
 * Runs the wallet endpoints against one started service, asking as a member with rewards, as one
 * with little more than the welcome coins, and as an unknown one. The service, its data and its
 * clock are shared by all the tests, so a test that moves the clock has to put it back. Replies
 * are read as the numbered lists that listReply builds: rows in `data`, balances in `data2`, the
 * coin's value in `data3`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWithMembers, type TestService } from "../test-helpers";

type Row = Record<string, unknown>;
interface Lists {
  recordsTotal: number;
  data: Row[];
  recordsTotal2?: number;
  data2?: Row[];
  data3?: Row[];
}

const DAY = 86_400_000;

describe("the reward wallets and the checks of the delivery screen", () => {
  let service: TestService;
  let demo: string;
  let other: string;
  let orders: number[];
  // Endpoint 102 is sent `flg` besides the member; the others take the member alone. `service` is
  // read at the call, after beforeAll has set it.
  const ask = (endpoint: 97 | 102 | 103 | 104 | 105, member: string) =>
    service.callJson<Lists>(
      endpoint,
      endpoint === 102
        ? [
            ["cs_id", member],
            ["flg", "0"],
          ]
        : [["cs_id", member]],
    );

  beforeAll(async () => {
    ({ service, demo, other, orders } = await startWithMembers());
  });
  afterAll(() => service.close());

  it("lists the coin transactions with the balance and the value of one coin", async () => {
    const coins = await ask(103, demo);
    const balance = coins.data2?.[0]?.SuperCoinsLeft;
    expect(coins.recordsTotal2).toBe(1);
    expect(coins.data3?.[0]?.SuperCoinValue).toBe(0.5);
    // The balance is the history's sum: spent coins (kind 3) count against it.
    const sum = coins.data.reduce(
      (total, t) => total + (t.SC_Transactionflg === 3 ? -1 : 1) * (t.SC_Coins as number),
      0,
    );
    // SC_Coins comes without a sign, so the sum above takes it from the kind: 100 coins of kind 1
    // and 20 of kind 3 make 80.
    expect(balance).toBe(sum);
    const kinds = new Set(coins.data.map((t) => t.SC_Transactionflg));
    // Kind 5 is not asked for: the seeded history need not hold it.
    for (const kind of [1, 2, 3, 4, 6]) expect(kinds).toContain(kind);
    const referral = coins.data.find((t) => t.SC_Transactionflg === 6);
    expect(referral).toMatchObject({
      Transaction_type: "earned",
      ReferredTo: "Rahul Nair",
      SC_OrderCode: "",
    });
    const earned = coins.data.find((t) => t.SC_Transactionflg === 2);
    // Coins earned on an order carry its number as a number, while the referral above has an empty
    // text there.
    expect(typeof earned?.SC_OrderCode).toBe("number");
    for (const t of coins.data)
      expect(Object.keys(t)).toEqual(expect.arrayContaining(["SC_Remark", "ReferredBy", "dtm"]));
  });

  it("lists the cashback transactions with the balance, and the balance alone for the check", async () => {
    const cashback = await ask(104, demo);
    const left = cashback.data2?.[0]?.CashbackLeft;
    expect(left).toBe(350);
    expect(cashback.data.length).toBeGreaterThanOrEqual(4);
    for (const t of cashback.data) {
      expect(Object.keys(t).sort()).toEqual(["CB_CashbackValue", "OrderNo", "TransactionMethod", "dtm"]);
      expect(typeof t.OrderNo).toBe("string");
    }
    // OrderNo is text in both cases, unlike the order code of a coin transaction: empty without an
    // order, digits with one.
    expect(cashback.data.some((t) => t.OrderNo === "")).toBe(true);
    expect(cashback.data.some((t) => /^\d+$/.test(String(t.OrderNo)))).toBe(true);
    // The whole reply is compared, so the check must give one row with the same balance as the
    // history and no second list.
    expect(await ask(105, demo)).toEqual({ recordsTotal: 1, data: [{ CashbackLeft: 350 }] });
  });

  it("lists every voucher with its state, the used one tied to its order", async () => {
    const vouchers = await ask(97, demo);
    expect(vouchers.recordsTotal).toBe(4);
    const used = vouchers.data.find((v) => v.VS_flg === 3);
    expect(used).toMatchObject({
      PVH_Name: "Welcome Voucher",
      OH_Code: orders[0],
      VS_Amt: 500,
      VS_UniqueCode: "VEL-WLC-4821",
    });
    for (const v of vouchers.data) {
      expect(typeof v.VoucherStatus).toBe("string");
      expect(String(v.VoucherExpireStatus)).not.toBe("");
    }
  });

  it("offers at checkout only the vouchers neither used nor expired, until they expire", async () => {
    const open = await ask(102, demo);
    // Sorted by code here, because the reply itself comes in order of expiry.
    expect(open.data.map((v) => v.VS_UniqueCode).sort()).toEqual(["VEL-LOY-9120", "VEL-YES-3307"]);
    expect(Object.keys(open.data[0] ?? {}).sort()).toEqual([
      "VS_Amt",
      "VS_Id",
      "VS_UniqueCode",
      "VoucherName",
    ]);
    // Thirty days take the clock past the expiry of one open voucher but not of the other.
    service.advance(30 * DAY);
    // A month on, the member has logged in again: the session of a month ago has run out.
    service.signIn(demo);
    expect((await ask(102, demo)).data.map((v) => v.VS_UniqueCode)).toEqual(["VEL-LOY-9120"]);
    // The clock goes back and the second member signs in again, since the tests below share the
    // service and ask as that member.
    service.advance(-30 * DAY);
    service.signIn(other);
  });

  // Endpoint 103 is left out because it still sends the coin's value to an unknown member; the
  // last test covers that.
  it.each([97, 102, 104, 105] as const)(
    "answers endpoint %s for an unknown member with no rows",
    async (endpoint) => {
      expect((await ask(endpoint, "999999")).recordsTotal).toBe(0);
      expect((await ask(endpoint, "")).recordsTotal).toBe(0);
    },
  );

  it("shows a member without rewards the welcome coins and an empty voucher wallet", async () => {
    const coins = await ask(103, other);
    expect(coins.data2?.[0]?.SuperCoinsLeft).toBe(100);
    expect(coins.data.map((t) => t.SC_Transactionflg)).toEqual([1]);
    expect((await ask(97, other)).recordsTotal).toBe(0);
    // A member without cashback gets one row with 0, whereas an unknown member gets no row at all.
    expect(await ask(105, other)).toEqual({ recordsTotal: 1, data: [{ CashbackLeft: 0 }] });
    const unknown = await ask(103, "999999");
    expect(unknown.recordsTotal).toBe(0);
    expect(unknown.data3?.[0]?.SuperCoinValue).toBe(0.5);
  });
});
