import { batch } from "@preact/signals";
import type { App } from "../app/context";
import { amountOf, compareStored, type LocalStore } from "../store";
import type { BillPanel, DiscountRow } from "./bill-model";

/**
 * The four adjustments of the running bill `OrderTotalAmt`: a voucher, super coins, cashback and
 * self pick-up. Applying one subtracts its amount and sets its flag; removing it adds the same
 * amount back. Amounts stay doubles, stored as their shortest text; only the shown final amount is
 * held at zero.
 */

const FLAGS = ["VoucherUsedFlg", "SCUsedFlg", "CashbackUsedFlg", "FreeShipping"] as const;
type Flag = (typeof FLAGS)[number];

const applied = (store: LocalStore, flag: Flag) => compareStored.eq(store.get(flag), 1);
const running = (store: LocalStore) => amountOf(store.get("OrderTotalAmt"));
const panelOf = (app: App): BillPanel | undefined => app.shell.topModel("delev")?.bill;

function showRow(panel: BillPanel | undefined, row: DiscountRow, amount: string | number): void {
  if (panel) panel.discounts[row].value = { shown: true, amount: String(amount) };
}

function hideRow(panel: BillPanel | undefined, row: DiscountRow): void {
  if (panel) panel.discounts[row].value = { shown: false, amount: "0" };
}

/** After an apply: the final amount, never below zero. */
function showFinal(store: LocalStore, panel: BillPanel | undefined): void {
  if (!panel) return;
  panel.finalShown.value = true;
  panel.comm_minus.value = String(Math.max(0, running(store)));
}

/** After a remove: the final amount stays only while another adjustment is still applied. */
function finalAfterRemove(store: LocalStore, panel: BillPanel | undefined): void {
  if (FLAGS.some((flag) => applied(store, flag))) {
    showFinal(store, panel);
  } else if (panel) {
    panel.finalShown.value = false;
    panel.comm_minus.value = "0";
  }
}

/**
 * Takes an amount off the bill, at most what is left of it. A bill a voucher has already taken to
 * zero or below has nothing left to pay with coins or cashback, so they record 0 used.
 */
function takeUpTo(bill: number, available: number): { used: number; bill: number } {
  if (bill > available) return { used: available, bill: bill - available };
  if (bill <= 0) return { used: 0, bill };
  return { used: bill, bill: 0 };
}

/** The voucher drop-down changed: apply the chosen voucher in place of any other, or take it off. */
export function GetVoucherDetails(app: App): void {
  const { store } = app;
  const panel = panelOf(app);
  if (!panel) return;
  const chosen = panel.ddl_voucher.value;
  const voucher = panel.vouchers.value.find((option) => option.id === chosen);
  batch(() => {
    if (chosen !== "0" && voucher) {
      let bill = running(store);
      if (applied(store, "VoucherUsedFlg")) bill += amountOf(store.get("VoucherPrice"));
      bill -= voucher.amount;
      store.set("OrderTotalAmt", bill);
      store.set("VoucherPrice", voucher.amount);
      store.set("VoucherUsedFlg", "1");
      store.set("VoucherId_selected", voucher.id);
      showRow(panel, "VoucherValue", voucher.amount);
      showFinal(store, panel);
      return;
    }
    store.set("VoucherUsedFlg", "0");
    store.set("VoucherId_selected", "");
    store.set("OrderTotalAmt", running(store) + amountOf(store.get("VoucherPrice")));
    hideRow(panel, "VoucherValue");
    store.set("VoucherPrice", "0");
    finalAfterRemove(store, panel);
  });
}

/** A balance paid towards the bill from its box: the super coins' rupee value, or the cashback. */
interface Balance {
  flag: "SCUsedFlg" | "CashbackUsedFlg";
  /** The key that records the rupees applied. */
  used: "Coins_used" | "Cashback_Price";
  row: DiscountRow;
  /** What the balance could pay at most, worked out when the box is ticked. */
  available(): number;
  /** Keys the balance also resets when it comes off. */
  cleared?: readonly string[];
}

function payWithBalance(app: App, ticked: boolean, balance: Balance): void {
  const { store } = app;
  const panel = panelOf(app);
  // The box and the flag move together; a repeated event must not take the balance twice.
  if (ticked === applied(store, balance.flag)) return;
  batch(() => {
    if (ticked) {
      const { used, bill } = takeUpTo(running(store), balance.available());
      store.set(balance.used, used);
      store.set(balance.flag, "1");
      store.set("OrderTotalAmt", bill);
      showRow(panel, balance.row, used);
      showFinal(store, panel);
      return;
    }
    store.set("OrderTotalAmt", running(store) + amountOf(store.get(balance.used)));
    store.set(balance.flag, "0");
    store.set(balance.used, "0");
    for (const key of balance.cleared ?? []) store.set(key, "0");
    hideRow(panel, balance.row);
    finalAfterRemove(store, panel);
  });
}

/** The super-coin box changed: pay with the rupee value of every coin held, at most the bill. */
export function GetFinalBill(app: App): void {
  const panel = panelOf(app);
  if (!panel) return;
  const { store } = app;
  payWithBalance(app, panel.coinTicked.value, {
    flag: "SCUsedFlg",
    used: "Coins_used",
    row: "SC_Value",
    available() {
      const worth = amountOf(store.get("SuperCoin_value")) * amountOf(store.get("SC_CurrentValue"));
      store.set("FinalSuperCoinValue", worth);
      return worth;
    },
    cleared: ["FinalSuperCoinValue"],
  });
}

/** The cashback box changed: pay with the balance it offers, at most the bill. */
export function GetCashbackBill(app: App, amount: string): void {
  const panel = panelOf(app);
  if (!panel) return;
  payWithBalance(app, panel.cashbackTicked.value, {
    flag: "CashbackUsedFlg",
    used: "Cashback_Price",
    row: "Cashback_Value",
    available: () => amountOf(amount),
  });
}

/** The delivery mode changed: self pick-up takes the shipping amount off, home delivery puts it back. */
export function AddDeliveryCharge(app: App, mode: string): void {
  const { store } = app;
  const panel = panelOf(app);
  const pickUp = mode === "SelfPickUp";
  if (pickUp === applied(store, "FreeShipping")) return;
  const shipping = store.text("shipcharges");
  batch(() => {
    if (pickUp) {
      store.set("OrderTotalAmt", running(store) - amountOf(shipping));
      store.set("FreeShipping", "1");
      store.set("shippamt", "0");
      showRow(panel, "Shipping_Value", shipping === "" ? "0" : shipping);
      showFinal(store, panel);
      return;
    }
    store.set("FreeShipping", "0");
    store.set("OrderTotalAmt", running(store) + amountOf(shipping));
    store.set("shippamt", shipping);
    hideRow(panel, "Shipping_Value");
    finalAfterRemove(store, panel);
  });
}

/** The super-coin info icon: what one coin is worth. */
export function CurrentValueSC(app: App, value: string): void {
  app.shell.ralert(["1 Super Coin = ", { rupee: true }, value]);
}
