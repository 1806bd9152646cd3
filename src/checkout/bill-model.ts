import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import { amountOf } from "../store";
import { type Bill, computeBill, type DeliveryModeChoice } from "./compute-bill";

/** The discount rows of the bill card, by the element that holds each amount. */
export const DISCOUNT_ROWS = ["Shipping_Value", "Cashback_Value", "VoucherValue", "SC_Value"] as const;
export type DiscountRow = (typeof DISCOUNT_ROWS)[number];

export const DISCOUNT_LABELS: Record<DiscountRow, string> = {
  Shipping_Value: "Shipping Discount",
  Cashback_Value: "Cashback Discount",
  VoucherValue: "Voucher Discount",
  SC_Value: "Super Coins Discount",
};

/** A voucher of the drop-down: its id and amount kept apart from its label, so a comma in a name shifts nothing. */
export interface VoucherOption {
  /** `VS_Id`, also the option's value. */
  readonly id: string;
  readonly amount: number;
  readonly name: string;
  /** `VS_Amt` as the service wrote it, for the label. */
  readonly amountText: string;
  readonly code: string;
}

export interface DiscountState {
  readonly shown: boolean;
  readonly amount: string;
}

/**
 * The bill card of `delev`. The screen holds the customer's choices (a voucher, the two boxes, the
 * delivery mode of the form) and what the check replies offered; the bill itself and every row the
 * card draws are computed from them, so no tap ever moves an amount by hand.
 */
export interface BillPanel {
  /** The cart's net amount and delivery charge this visit started from (`totalprice`, `shipcharges`). */
  net: Signal<number>;
  shipping: Signal<string>;
  /** "Total Bill": the running bill as the check replies find it. */
  tot_bill: Signal<string>;
  /** The cashback box of `UseCashback` with the balance `CashbackLeft` it offers, or none. */
  cashbackBox: Signal<string | undefined>;
  cashbackTicked: Signal<boolean>;
  /** The super-coin box of `pay_comm`: the coins left and the rupees per coin of its info icon. */
  coinBox: Signal<{ readonly coins: string; readonly value: string } | undefined>;
  coinTicked: Signal<boolean>;
  /** The vouchers of `ddl_voucher`; none keeps `Voucher_select` hidden. */
  vouchers: Signal<readonly VoucherOption[]>;
  /** The chosen option's value: "0" for "Use Vouchers" (or "Select---" before the reply). */
  ddl_voucher: Signal<string>;
  /** The bill of the choices above. */
  bill: ReadonlySignal<Bill>;
  discounts: Record<DiscountRow, ReadonlySignal<DiscountState>>;
  /** "Final Amount" (`comm_minus`) and whether its rows are shown. */
  comm_minus: ReadonlySignal<string>;
  finalShown: ReadonlySignal<boolean>;
}

/** The bill card of a delivery screen whose form holds the delivery mode. */
export function createBillPanel(mode: ReadonlySignal<DeliveryModeChoice>): BillPanel {
  const net = signal(0);
  const shipping = signal("");
  const cashbackBox = signal<string | undefined>(undefined);
  const cashbackTicked = signal(false);
  const coinBox = signal<{ readonly coins: string; readonly value: string } | undefined>(undefined);
  const coinTicked = signal(false);
  const vouchers = signal<readonly VoucherOption[]>([]);
  const ddl_voucher = signal("0");
  const bill = computed(() => {
    const chosen = ddl_voucher.value;
    const voucher = chosen === "0" ? undefined : vouchers.value.find((option) => option.id === chosen);
    const box = coinBox.value;
    return computeBill({
      net: net.value,
      shipping: amountOf(shipping.value),
      mode: mode.value,
      voucher: voucher && { id: voucher.id, amount: voucher.amount },
      // A box can be ticked only while it is offered.
      coins: coinTicked.value && box !== undefined,
      cashback: cashbackTicked.value && cashbackBox.value !== undefined,
      balances: {
        coins: amountOf(box?.coins),
        coinValue: amountOf(box?.value),
        cashback: amountOf(cashbackBox.value),
      },
    });
  });
  const row = (shown: (b: Bill) => boolean, amount: (b: Bill) => string | number) =>
    computed<DiscountState>(() =>
      shown(bill.value) ? { shown: true, amount: String(amount(bill.value)) } : { shown: false, amount: "0" },
    );
  return {
    net,
    shipping,
    tot_bill: signal(""),
    cashbackBox,
    cashbackTicked,
    coinBox,
    coinTicked,
    vouchers,
    ddl_voucher,
    bill,
    discounts: {
      Shipping_Value: row(
        (b) => b.shipping.applied,
        () => (shipping.value === "" ? "0" : shipping.value),
      ),
      Cashback_Value: row(
        (b) => b.cashback.applied,
        (b) => b.cashback.amount,
      ),
      VoucherValue: row(
        (b) => b.voucher.applied,
        (b) => b.voucher.amount,
      ),
      SC_Value: row(
        (b) => b.coins.applied,
        (b) => b.coins.amount,
      ),
    },
    comm_minus: computed(() => (bill.value.anyApplied ? String(bill.value.final) : "0")),
    finalShown: computed(() => bill.value.anyApplied),
  };
}
