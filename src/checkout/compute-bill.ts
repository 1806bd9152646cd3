/**
 * The checkout's bill, from what the customer chose and what the customer holds. The delivery screen
 * draws it and writes its keys from it; the store service checks the delivery details with it on its
 * own data. It imports nothing, so both sides run the same arithmetic: doubles, never rounded.
 *
 * The adjustments stack in one order whatever the order of the taps: self pick-up and the voucher
 * come off the cart's net amount first (a voucher may take the bill below zero); super coins and then
 * cashback pay what is left, each at most that, up to what the customer chose to use. So whenever the
 * bill under them changes, what they take is fitted again.
 */

export type DeliveryModeChoice = "HomeDelivery" | "SelfPickUp";

export interface BillInputs {
  /** The cart's net amount: goods and delivery (`totalprice`). */
  readonly net: number;
  /** The cart's delivery charge (`shipcharges`), which self pick-up takes off. */
  readonly shipping: number;
  readonly mode: DeliveryModeChoice;
  /** The voucher chosen, if any. */
  readonly voucher?: { readonly id: string; readonly amount: number } | undefined;
  /** Whether the super-coin box is ticked. */
  readonly coins: boolean;
  /** Whether the cashback box is ticked. */
  readonly cashback: boolean;
  /** What the customer holds: the coins, the rupees per coin, the cashback balance. */
  readonly balances: {
    readonly coins: number;
    readonly coinValue: number;
    readonly cashback: number;
  };
}

export interface Bill {
  /** Self pick-up: the delivery charge taken off ("Shipping Discount"). */
  readonly shipping: { readonly applied: boolean; readonly amount: number };
  /** The delivery charge still to pay (`shippamt`): the charge, or 0 with self pick-up. */
  readonly shippingCharged: number;
  readonly voucher: { readonly applied: boolean; readonly id: string; readonly amount: number };
  /** `worth` is the rupee value of every coin held (`FinalSuperCoinValue`), `amount` what they pay. */
  readonly coins: { readonly applied: boolean; readonly worth: number; readonly amount: number };
  readonly cashback: { readonly applied: boolean; readonly amount: number };
  /** The running bill (`OrderTotalAmt`, `FinalBill`): below zero when a voucher exceeds the bill. */
  readonly running: number;
  /** "Final Amount": the running bill, never below zero. */
  readonly final: number;
  /** Whether any adjustment is applied, so the "Final Amount" rows are shown. */
  readonly anyApplied: boolean;
}

/** What a balance pays of what is left of the bill: all of it, at most the bill, nothing below zero. */
function payUpTo(left: number, available: number): number {
  if (left <= 0) return 0;
  return Math.min(left, available);
}

export function computeBill(inputs: BillInputs): Bill {
  const pickUp = inputs.mode === "SelfPickUp";
  const voucher = inputs.voucher;
  let left = inputs.net;
  if (pickUp) left -= inputs.shipping;
  if (voucher) left -= voucher.amount;
  const worth = inputs.coins ? inputs.balances.coins * inputs.balances.coinValue : 0;
  const coinsPaid = inputs.coins ? payUpTo(left, worth) : 0;
  left -= coinsPaid;
  const cashbackPaid = inputs.cashback ? payUpTo(left, inputs.balances.cashback) : 0;
  left -= cashbackPaid;
  return {
    shipping: { applied: pickUp, amount: inputs.shipping },
    shippingCharged: pickUp ? 0 : inputs.shipping,
    voucher: { applied: voucher !== undefined, id: voucher?.id ?? "", amount: voucher?.amount ?? 0 },
    coins: { applied: inputs.coins, worth, amount: coinsPaid },
    cashback: { applied: inputs.cashback, amount: cashbackPaid },
    running: left,
    final: Math.max(0, left),
    anyApplied: pickUp || voucher !== undefined || inputs.coins || inputs.cashback,
  };
}
