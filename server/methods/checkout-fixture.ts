/*
 * Finds seeded products, fills and reads carts through the service's numbered calls, and builds
 * the delivery body for the tests. deliveryPairs reads the cart back, gives its totals and the
 * chosen adjustments to the app's own computeBill, and writes the result as key and value pairs.
 * checkout sends those pairs and then asks for the order, which needs the first call to have been
 * accepted. Adjustments are taken as given, not read from the database, so that a test can claim
 * balances a member does not have.
 */
import { randomUUID } from "node:crypto";
import { computeBill } from "../../src/checkout/compute-bill";
import type { BodyPair } from "../../src/service/body";
import type { StoreDb } from "../db/database";
import type { TestService } from "../test-helpers";

/** Helpers for the cart, checkout and order tests: seeded members and products, and the app's bill. */

export interface TestProduct {
  id: number;
  variantId: number;
  rate: number;
  stock: number;
}

/** A product in stock without options; `expensive` picks one above the free-delivery limit. */
export function plainProduct(db: StoreDb, options: { expensive?: boolean; skip?: number } = {}): TestProduct {
  const price = options.expensive
    ? "our_price > 16000"
    : "our_price BETWEEN 1000 AND 5000 AND ship_amount > 0";
  // Ordering by id makes the pick repeatable, and another `skip` gives another product, so that a
  // test can empty one stock without touching the product the others share.
  const row = db
    .prepare(
      `SELECT id, our_price AS rate, stock FROM products p
       WHERE stock >= 5 AND ${price} AND NOT EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id)
       ORDER BY id LIMIT 1 OFFSET ?`,
    )
    .get(options.skip ?? 0) as { id: number; rate: number; stock: number };
  return { id: row.id, variantId: 0, rate: row.rate, stock: row.stock };
}

/** A product option in stock, cheap enough that a cart with it still pays for delivery. */
export function variantProduct(db: StoreDb): TestProduct {
  const row = db
    .prepare(
      "SELECT product_id AS id, id AS variantId, our_price AS rate, stock FROM variants WHERE stock >= 3 AND our_price < 6000 ORDER BY id LIMIT 1",
    )
    .get() as TestProduct;
  return row;
}

export const newGuid = () => randomUUID();

export function addPairs(
  member: string,
  guid: string,
  product: TestProduct,
  qty: string | number = 1,
): BodyPair[] {
  return [
    ["memid", member],
    ["chvGuid", guid],
    ["prodid", product.id],
    ["qty", qty],
    ["dltflg", "0"],
    ["Epv_Pvtext", product.variantId],
  ];
}

export async function addToCart(
  service: TestService,
  member: string,
  guid: string,
  product: TestProduct,
  qty: string | number = 1,
): Promise<string> {
  // The part of the reply before "$" is "0" when the cart takes nothing, as for a cart already
  // ordered.
  return String(await service.call(17, addPairs(member, guid, product, qty)));
}

export interface CartRowReply {
  RowID: number;
  Quantity: number;
  TOD_Rate: number;
  SubTotal: number;
  TOH_NetAmt: number;
  TOH_shipAmt: number;
  [field: string]: unknown;
}

/** The cart as a member's phone reads it: the demo member's, or the given member's. */
export async function readCart(service: TestService, guid: string, member?: string) {
  // actAs hands back whom the service acted as before, which the finally block restores even when
  // the call fails.
  const before = member === undefined ? undefined : service.actAs(member);
  try {
    // Awaited inside the try, so that the member is not switched back before the reply has
    // arrived.
    return await service.callJson<{ recordsTotal: number; data: CartRowReply[] }>(18, [
      ["UniqueShopperGuid", guid],
    ]);
  } finally {
    if (member !== undefined) service.actAs(before);
  }
}

export interface Adjustments {
  voucher?: { id: number; amount: number };
  /**
   * `held` is a number of coins and `value` the rupees for one; passing the object at all ticks
   * the coins.
   */
  coins?: { held: number; value: number };
  cashback?: number;
  selfPickUp?: boolean;
}

/** The delivery body as the app builds it from the cart reply and the adjustments, with the app's own bill. */
export async function deliveryPairs(
  service: TestService,
  member: string,
  guid: string,
  adjustments: Adjustments = {},
  overrides: Record<string, string> = {},
): Promise<BodyPair[]> {
  const cart = await readCart(service, guid, member);
  // The cart's totals are read from its first row, so an empty cart has nothing to bill and stops
  // here.
  const first = cart.data[0];
  if (!first) throw new Error("the cart is empty");
  let totalRate = 0;
  // Each row's rate is added once, without its quantity; the sum goes out as ActualBill, which
  // checkBill compares with the cart's rateTotal.
  for (const row of cart.data) totalRate += row.TOD_Rate;
  const bill = computeBill({
    net: first.TOH_NetAmt,
    shipping: first.TOH_shipAmt,
    mode: adjustments.selfPickUp ? "SelfPickUp" : "HomeDelivery",
    voucher: adjustments.voucher && {
      id: String(adjustments.voucher.id),
      amount: adjustments.voucher.amount,
    },
    coins: adjustments.coins !== undefined,
    cashback: adjustments.cashback !== undefined,
    balances: {
      coins: adjustments.coins?.held ?? 0,
      coinValue: adjustments.coins?.value ?? 0,
      cashback: adjustments.cashback ?? 0,
    },
  });
  // Not raised to 0: a voucher larger than the bill makes FinalBill negative, and checkBill
  // expects that negative figure.
  const total = bill.running;
  const ship = bill.shippingCharged;
  const coinsUsed = bill.coins.amount;
  const cashbackUsed = bill.cashback.amount;
  const pairs: [string, string][] = [
    ["memid", member],
    ["txtname", "Asha Menon"],
    ["addressLine1", "Flat 4B, St. John's Road\nPanampilly Nagar"],
    ["txtState", "Kerala"],
    ["city", "Kochi"],
    ["pincode", "682036"],
    ["alternatePhone", "9876543210"],
    ["phone", "9876543210"],
    ["txtmail", "asha.menon@example.com"],
    ["chvGuid", guid],
    ["ddlPaymode", "CASH"],
    ["totalprice", String(first.TOH_NetAmt)],
    ["shippamt", String(ship)],
    ["loacatlity", ""],
    ["landmark", 'Opposite "Blue Moon" Bakery'],
    ["ddlDelevmode", adjustments.selfPickUp ? "SelfPickUp" : "HomeDelivery"],
    ["txtordremark", "Ring twice"],
    ["salesperson", ""],
    ["CoinNumber", String(adjustments.coins?.held ?? 0)],
    ["CoinsUsed", String(coinsUsed)],
    ["ActualBill", String(totalRate)],
    ["FinalBill", String(total)],
    ["CurrentValueSC", String(adjustments.coins?.value ?? 0)],
    ["VoucherId", String(adjustments.voucher?.id ?? 0)],
    ["CashbackAmt", String(cashbackUsed)],
    ["cust_GST", ""],
  ];
  // An empty string counts as an override because of `??`; a key that is not in the list above
  // adds nothing.
  return pairs.map(([key, value]) => [key, overrides[key] ?? value] as const);
}

/** Sends the delivery details and places the order, as the app's "Place Order" does; answers the order number. */
export async function checkout(
  service: TestService,
  member: string,
  guid: string,
  adjustments: Adjustments = {},
): Promise<number> {
  const accepted = String(await service.call(202, await deliveryPairs(service, member, guid, adjustments)));
  // A refusal is a sentence, for which Number gives NaN. NaN > 0 is false, so the negated test
  // catches it, where `<= 0` would let it through.
  if (!(Number(accepted.split("#")[0]) > 0)) throw new Error(`delivery details refused: ${accepted}`);
  return service.callJson<number>(23, [
    ["guid", guid],
    ["memID", member],
  ]);
}
