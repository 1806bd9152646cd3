import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { openWithFragment } from "../app/list-replies";
import { field, type ReplyEnvelope, type Row } from "../service";
import { compareStored } from "../store";
import { fetchWallet, type OrderLink, orderLink } from "./wallet-request";

export const VOUCHER_KEY = "Voucher";

/** A voucher card as the fragment keeps it; every text as the service sent it. */
export interface VoucherCard {
  readonly name: string;
  /** Only a voucher tied to an order (flag 3) shows its order code. */
  readonly order: OrderLink | null;
  readonly amount: string;
  readonly code: string;
  readonly status: string;
  readonly expiry: string;
}

/** The service's flag of a voucher used on an order. */
const TIED_TO_ORDER = 3;

export function voucherCards(rows: readonly Row[]): VoucherCard[] {
  return rows.map((row) => ({
    name: field(row, "PVH_Name"),
    order: compareStored.eq(field(row, "VS_flg"), TIED_TO_ORDER) ? orderLink(field(row, "OH_Code")) : null,
    amount: field(row, "VS_Amt"),
    code: field(row, "VS_UniqueCode"),
    status: field(row, "VoucherStatus"),
    expiry: field(row, "VoucherExpireStatus"),
  }));
}

export function GetMyVouchers(app: App): void {
  fetchWallet(app, 97, (reply) => SuccessVouchers(app, reply));
}

export function SuccessVouchers(app: App, reply: ReplyEnvelope): void {
  openWithFragment(app, reply, VOUCHER_KEY, "Vouchers", (list) => voucherCards(list.rows(1)));
}

export interface VouchersModel {
  /** The list area `ulvouchers`. */
  cards: Signal<readonly VoucherCard[]>;
}

export function createVouchersModel(): VouchersModel {
  return { cards: signal([]) };
}

export function initVouchers(app: App, model: VouchersModel): void {
  const cards = app.store.json<VoucherCard[]>(VOUCHER_KEY);
  model.cards.value = Array.isArray(cards) ? cards : [];
}
