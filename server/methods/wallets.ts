import type { StoreDb } from "../db/store-db";

/** SC_Transactionflg values; see super_coin_transactions in schema.sql. */
export const COIN_KIND = {
  welcome: 1,
  earnedOnOrder: 2,
  spentOnOrder: 3,
  returnedForCancel: 4,
  joinedWithReferCode: 5,
  referredFriend: 6,
} as const;

export type CoinKind = (typeof COIN_KIND)[keyof typeof COIN_KIND];

/**
 * Records a super-coin transaction and moves the member's balance by the same coins (negative to
 * spend). The balance may not fall below zero: the caller holds the transaction, which then fails whole.
 */
export function addSuperCoins(
  db: StoreDb,
  entry: {
    customer: number;
    kind: CoinKind;
    coins: number;
    remark: string;
    now: Date;
    other?: number | null;
    order?: number | null;
  },
): void {
  db.prepare(
    `INSERT INTO super_coin_transactions (customer_id, kind, coins, remark, other_customer_id, order_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.customer,
    entry.kind,
    entry.coins,
    entry.remark,
    entry.other ?? null,
    entry.order ?? null,
    entry.now.toISOString(),
  );
  db.prepare("UPDATE customers SET super_coins = super_coins + ? WHERE id = ?").run(
    entry.coins,
    entry.customer,
  );
}

/** Records a cashback transaction (rupees, negative to spend) and moves the balance with it. */
export function addCashback(
  db: StoreDb,
  entry: { customer: number; method: string; amount: number; now: Date; order?: number | null },
): void {
  db.prepare(
    "INSERT INTO cashback_transactions (customer_id, method, amount, order_id, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(entry.customer, entry.method, entry.amount, entry.order ?? null, entry.now.toISOString());
  db.prepare("UPDATE customers SET cashback_balance = cashback_balance + ? WHERE id = ?").run(
    entry.amount,
    entry.customer,
  );
}
