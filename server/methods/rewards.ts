/*
 * Reads a member's vouchers, super coins and cashback and shapes them into the replies of the
 * wallet and delivery screens. Each method first resolves the member from the session and `cs_id`,
 * and answers with empty lists when there is none. Histories come from the transaction tables,
 * while balances are read from the customer's own row, so whatever writes a transaction must keep
 * the two in step. The exported helpers apply the same balance, coin value and voucher rules
 * outside these methods.
 */
import type { StoreDb } from "../db/database";
import { shopDateTime } from "./cart-bill";
import { listReply } from "./replies";
import { readSetting, sessionMember, shopDate } from "./shared";
import type { MethodTable } from "./types";

/** Rupees one super coin is worth, as the store sets it. */
export function coinValue(db: StoreDb): number {
  // The setting is text. Whatever does not parse to a finite number above zero makes a coin worth
  // 0: "0.5" gives 0.5, but "abc" gives NaN and so 0.
  const value = Number(readSetting(db, "super_coin_value", "0.5"));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export interface Balances {
  coins: number;
  cashback: number;
}

/**
 * Takes the stored balances rather than summing the transactions. A member without a row gets
 * zeros, so callers need no check for a missing one.
 */
export function balancesOf(db: StoreDb, memberId: number): Balances {
  const row = db.prepare("SELECT super_coins, cashback_balance FROM customers WHERE id = ?").get(memberId) as
    | { super_coins: number; cashback_balance: number }
    | undefined;
  return { coins: row?.super_coins ?? 0, cashback: row?.cashback_balance ?? 0 };
}

export interface VoucherRow {
  id: number;
  name: string;
  amount: number;
  unique_code: string;
  issued_at: string;
  expires_at: string;
  used_order_id: number | null;
  used_at: string | null;
}

/** A voucher of the member's that is neither used nor expired. */
export function openVoucher(
  db: StoreDb,
  memberId: number,
  voucherId: number,
  now: Date,
): VoucherRow | undefined {
  // The member is part of the condition, so another member's voucher id finds nothing. Expiry is
  // compared as text, which holds only while `expires_at` is stored in the form toISOString gives.
  // A voucher expiring exactly now is no longer open.
  return db
    .prepare(
      "SELECT * FROM vouchers WHERE id = ? AND customer_id = ? AND used_order_id IS NULL AND expires_at > ?",
    )
    .get(voucherId, memberId, now.toISOString()) as VoucherRow | undefined;
}

/** The verb of a coin transaction's text: "You <verb> 20 coins <remark>". */
const COIN_VERBS: Record<number, string> = {
  1: "received",
  2: "earned",
  3: "spent",
  4: "got back",
  5: "received",
  6: "earned",
};

/**
 * `other_name` is null when the transaction names no other customer, and `order_id` is null when
 * it belongs to no order.
 */
interface CoinRow {
  kind: number;
  coins: number;
  remark: string;
  other_name: string | null;
  order_id: number | null;
  created_at: string;
}

interface CashbackRow {
  method: string;
  amount: number;
  order_id: number | null;
  created_at: string;
}

/** A used voucher is tied to its order (flag 3); an open one is 1, an expired one 2. */
function voucherState(voucher: VoucherRow, now: Date) {
  // Use is tested before expiry, so a voucher redeemed in time still reads as used after its last
  // day.
  if (voucher.used_order_id !== null) {
    return {
      VS_flg: 3,
      OH_Code: voucher.used_order_id,
      VoucherStatus: `Used on ${shopDate(voucher.used_at ?? voucher.issued_at)}`,
      VoucherExpireStatus: "Redeemed",
    };
  }
  // The exact opposite of the `expires_at > ?` in the queries, so a voucher shown here as
  // available is also offered at checkout at the same moment.
  if (voucher.expires_at <= now.toISOString()) {
    return {
      VS_flg: 2,
      OH_Code: "",
      VoucherStatus: "Not used",
      VoucherExpireStatus: `Expired on ${shopDate(voucher.expires_at)}`,
    };
  }
  return {
    VS_flg: 1,
    OH_Code: "",
    VoucherStatus: "Available",
    VoucherExpireStatus: `Valid till ${shopDate(voucher.expires_at)}`,
  };
}

/** Vouchers, super coins and cashback: the wallets and the checks of the delivery screen. */
export const rewardMethods = {
  GetMyVouchers({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    if (!member) return listReply([]);
    // Used and expired vouchers are kept in the list; voucherState tells them apart in each row.
    const vouchers = db
      .prepare("SELECT * FROM vouchers WHERE customer_id = ? ORDER BY issued_at DESC, id DESC")
      .all(member.id) as VoucherRow[];
    return listReply(
      vouchers.map((v) => ({
        VS_Id: v.id,
        PVH_Name: v.name,
        VS_Amt: v.amount,
        VS_UniqueCode: v.unique_code,
        ...voucherState(v, now),
      })),
    );
  },

  // `flg` "0" asks for the vouchers still open for use, which is all this method lists.
  GetMyUnusedVoucher({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    if (!member) return listReply([]);
    // The voucher that runs out first comes first, with the id settling equal dates.
    const vouchers = db
      .prepare(
        `SELECT * FROM vouchers WHERE customer_id = ? AND used_order_id IS NULL AND expires_at > ?
         ORDER BY expires_at, id`,
      )
      .all(member.id, now.toISOString()) as VoucherRow[];
    return listReply(
      vouchers.map((v) => ({
        VS_Id: v.id,
        VoucherName: v.name,
        VS_Amt: v.amount,
        VS_UniqueCode: v.unique_code,
      })),
    );
  },

  GetMySuperCoins({ db, body, client }) {
    // Read before the member is known, because the reply carries the coin's value even without a
    // member.
    const value = [{ SuperCoinValue: coinValue(db) }];
    const member = sessionMember(db, client, body.text("cs_id"));
    // The two empty lists hold the places of history and balance, so the value stays in `data3`.
    if (!member) return listReply([], [], value);
    // The left join keeps transactions that involve no other customer; an inner join would drop
    // them from the history.
    const rows = db
      .prepare(
        `SELECT t.kind, t.coins, t.remark, o.name AS other_name, t.order_id, t.created_at
         FROM super_coin_transactions t LEFT JOIN customers o ON o.id = t.other_customer_id
         WHERE t.customer_id = ? ORDER BY t.created_at DESC, t.id DESC`,
      )
      .all(member.id) as CoinRow[];
    // Gives the other customer's name only to the field that fits the row's kind: a kind 6 row
    // fills ReferredTo and leaves ReferredBy empty.
    const other = (row: CoinRow, kind: number) => (row.kind === kind ? (row.other_name ?? "") : "");
    // Amounts lose their sign because the verb tells the direction: a row of kind 3 with -20 coins
    // goes out as "spent" and 20. A kind without a verb gets an empty text.
    return listReply(
      rows.map((row) => ({
        SC_Transactionflg: row.kind,
        Transaction_type: COIN_VERBS[row.kind] ?? "",
        SC_Coins: Math.abs(row.coins),
        SC_Remark: row.remark,
        ReferredBy: other(row, 5),
        ReferredTo: other(row, 6),
        dtm: shopDateTime(row.created_at),
        SC_OrderCode: row.order_id ?? "",
      })),
      [{ SuperCoinsLeft: balancesOf(db, member.id).coins }],
      value,
    );
  },

  GetMyCashBack({ db, body, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    // Two lists, as in the full reply, so `data2` is present but empty.
    if (!member) return listReply([], []);
    const rows = db
      .prepare(
        `SELECT method, amount, order_id, created_at FROM cashback_transactions
         WHERE customer_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(member.id) as CashbackRow[];
    return listReply(
      rows.map((row) => ({
        TransactionMethod: row.method,
        CB_CashbackValue: Math.abs(row.amount),
        dtm: shopDateTime(row.created_at),
        OrderNo: row.order_id === null ? "" : String(row.order_id),
      })),
      [{ CashbackLeft: balancesOf(db, member.id).cashback }],
    );
  },

  CheckCashBack({ db, body, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    if (!member) return listReply([]);
    // A zero balance is still one row; only the lack of a member gives none.
    return listReply([{ CashbackLeft: balancesOf(db, member.id).cashback }]);
  },
} satisfies MethodTable;
