import { type Signal, signal } from "@preact/signals";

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

/** The bill card of `delev`, drawn from the check replies and the adjustments. */
export interface BillPanel {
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
  discounts: Record<DiscountRow, Signal<DiscountState>>;
  /** "Final Amount" (`comm_minus`) and whether its rows are shown. */
  comm_minus: Signal<string>;
  finalShown: Signal<boolean>;
}

export function createBillPanel(): BillPanel {
  const hidden = (): Signal<DiscountState> => signal({ shown: false, amount: "0" });
  return {
    tot_bill: signal(""),
    cashbackBox: signal(undefined),
    cashbackTicked: signal(false),
    coinBox: signal(undefined),
    coinTicked: signal(false),
    vouchers: signal([]),
    ddl_voucher: signal("0"),
    discounts: {
      Shipping_Value: hidden(),
      Cashback_Value: hidden(),
      VoucherValue: hidden(),
      SC_Value: hidden(),
    },
    comm_minus: signal("0"),
    finalShown: signal(false),
  };
}
