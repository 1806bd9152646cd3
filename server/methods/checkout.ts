/*
 * Checks the bill the app sends against one recomputed from the database, and turns a cart into an
 * order. The first service method reads the form and the claim, runs checkBill and keeps both in a
 * delivery_details row for the cart. The second reads that row back, runs checkBill again and
 * passes the result to placeOrder, which writes the order and spends stock, voucher, coins and
 * cashback. Each does its check and its writes in one transaction. The order keeps the cart's
 * GUID, and both methods look there first, so a repeated request finds the order already made.
 */
import { computeBill } from "../../src/checkout/compute-bill";
import { firstTooLong, isPincode, PINCODE_MESSAGE, type TextKind } from "../../src/service/text-limits";
import type { RequestBody } from "../body";
import type { StoreDb } from "../db/database";
import { insertWithRandomId } from "../db/ids";
import {
  amountText,
  type CartBill,
  type CartRow,
  findCart,
  priceCart,
  sameAmount,
  stockMessage,
} from "./cart-bill";
import { idOf } from "./replies";
import { balancesOf, coinValue, openVoucher, type VoucherRow } from "./rewards";
import { type Member, sessionMember } from "./shared";
import type { MethodTable } from "./types";
import { addCashback, addSuperCoins, COIN_KIND } from "./wallets";

const PAY_MODES = new Set(["CASH", "BF", "HDB", "HDFCB", "CCA", "CR", "SC"]);
const DELIVERY_MODES = new Set(["HomeDelivery", "SelfPickUp"]);
/**
 * Exactly ten digits, the first from 5 to 9. The pattern is anchored at both ends, so spaces or a
 * country code make it fail.
 */
const MOBILE = /^[5-9][0-9]{9}$/;
/**
 * The last part of the domain has two to four letters, so a longer ending is refused, as is a plus
 * sign before the @.
 */
const EMAIL = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;
/** Home delivery is for bills above this amount, as the delivery form tells the customer. */
const HOME_DELIVERY_MINIMUM = 700;
const HOME_DELIVERY_MESSAGE = "Order Amount  must be greater than 700 Rs for home delivery";

/** The bill as the app sends it with the delivery details, and as the service keeps it for placement. */
export interface BillClaim {
  deliveryMode: string;
  /**
   * Goods with the delivery charge, also for self pick-up, where the charge comes off in `final`:
   * 900 for goods of 850 and a charge of 50.
   */
  net: number;
  /**
   * The charge for the chosen mode, so 0 for self pick-up.
   */
  ship: number;
  rateTotal: number;
  /**
   * What is left after all adjustments; below 0 when the voucher is larger than the bill.
   */
  final: number;
  /**
   * 0 stands for no voucher.
   */
  voucherId: number;
  /**
   * Rupees paid with coins, not the number of coins.
   */
  coinsAmount: number;
  coinValue: number;
  cashback: number;
}

export interface CheckedBill {
  cart: CartBill;
  voucher: VoucherRow | undefined;
  /** Super coins taken from the balance for the rupees they pay. */
  coins: number;
  /** What is paid after the adjustments; a voucher larger than the bill leaves 0. */
  paid: number;
}

/**
 * Callers have to test `ok` before they can reach the bill or the message.
 */
type BillCheck = { ok: true; bill: CheckedBill } | { ok: false; message: string };

const refused = (message: string): BillCheck => ({ ok: false, message });
/** An amount for a message, without the last bits of the doubles' arithmetic. */
const rupees = (amount: number) => `Rs ${Math.round(amount * 100) / 100}`;

/** Recomputes the bill from the cart, the voucher, the coins and the cashback, and holds the claim to it. */
export function checkBill(
  db: StoreDb,
  member: Member,
  cart: CartRow,
  claim: BillClaim,
  now: Date,
): BillCheck {
  // Prices, charge and stock are read again on every check; the claim is compared with them and
  // never used in their place.
  const bill = priceCart(db, cart.id);
  if (bill.lines.length === 0) return refused("Your cart is empty. Please add a product first.");
  for (const line of bill.lines) {
    // Lines are compared one at a time and the first one short of stock ends the check. Nothing is
    // reserved here, so placeOrder guards the stock once more when it lowers it.
    if (line.quantity > line.stock) {
      const label = line.variantText ? `${line.name} (${line.variantText})` : line.name;
      return refused(`${stockMessage(label, line.stock)} Please change your cart and try again.`);
    }
  }
  const changed = `Your cart now comes to ${rupees(bill.net)}. Please open the cart again and place the order.`;
  // Comes before the adjustments, so that the later messages speak of a cart both sides agree on.
  if (!sameAmount(claim.net, bill.net) || !sameAmount(claim.rateTotal, bill.rateTotal)) {
    return refused(`The prices in your cart have changed. ${changed}`);
  }
  const selfPickUp = claim.deliveryMode === "SelfPickUp";
  // Self pick-up drops the cart's charge, so a claim that still carries it is refused, as is home
  // delivery claimed at 0.
  const ship = selfPickUp ? 0 : bill.ship;
  if (!sameAmount(claim.ship, ship)) {
    return refused(`The delivery charge for this order is ${rupees(ship)}. ${changed}`);
  }
  let voucher: VoucherRow | undefined;
  if (claim.voucherId !== 0) {
    // Looked up for this member and this moment, so a voucher accepted with the details can still
    // be refused at placement.
    voucher = openVoucher(db, member.id, claim.voucherId, now);
    if (!voucher) return refused("This voucher can no longer be used. Please choose another one.");
  }
  const balances = balancesOf(db, member.id);
  const value = coinValue(db);
  // The value of a coin matters just when coins are claimed; a changed value does not stop a bill
  // without them.
  if (claim.coinsAmount > 0) {
    // A value of 0 or less is refused as well, which also keeps the division by `value` further
    // down from meeting zero.
    if (value <= 0 || !sameAmount(claim.coinValue, value)) {
      return refused(`One super coin is now worth ${rupees(value)}. Please open the delivery details again.`);
    }
    // The margin of 0.005 absorbs rounding: with 20 coins at 2 rupees a claim of 40.004 passes and
    // one of 40.01 does not.
    if (claim.coinsAmount > balances.coins * value + 0.005) {
      return refused(
        `Your ${balances.coins} super coins are worth ${rupees(balances.coins * value)}. Please open the delivery details again.`,
      );
    }
  }
  // The same margin as for the coins; placeOrder later takes no more than the balance really
  // holds.
  if (claim.cashback > balances.cashback + 0.005) {
    return refused(
      `Your cashback balance is ${rupees(balances.cashback)}. Please open the delivery details again.`,
    );
  }
  // The app's own bill of the same choices, on the service's cart, voucher and balances.
  const expected = computeBill({
    net: bill.net,
    shipping: bill.ship,
    mode: selfPickUp ? "SelfPickUp" : "HomeDelivery",
    voucher: voucher && { id: String(voucher.id), amount: voucher.amount },
    coins: claim.coinsAmount > 0,
    cashback: claim.cashback > 0,
    balances: { coins: balances.coins, coinValue: value, cashback: balances.cashback },
  });
  // The amounts have to match, not just stay within the balance. With 40 rupees of coins against a
  // bill of 700, a claim of 30 is refused too, because ticking the coins uses all that the bill
  // can take.
  if (
    !sameAmount(claim.coinsAmount, expected.coins.amount) ||
    !sameAmount(claim.cashback, expected.cashback.amount)
  ) {
    // Coins and cashback pay at most what the voucher and self pick-up leave, up to their balance.
    const pay = rupees(expected.coins.amount + expected.cashback.amount);
    return refused(
      `Your super coins and cashback pay ${pay} of this bill. Please open the delivery details again.`,
    );
  }
  // Compared with the running total, which may be negative, so a surplus of the voucher has to
  // appear in the claim as well. The message names `final` instead.
  if (!sameAmount(claim.final, expected.running)) {
    return refused(
      `The bill does not add up: with these adjustments it comes to ${rupees(expected.final)}. ${changed}`,
    );
  }
  // Taken from the service's own sum, not from the claim. In the coin count below, 39 rupees at 2
  // give 19.5 and so 20 coins, and the 1e-9 keeps a quotient such as 20.0000000001 from being
  // rounded up to 21.
  const final = expected.running;
  // Whole coins pay for the rupees used; the last one may pay a little less than its worth.
  const coins =
    expected.coins.amount > 0 ? Math.min(balances.coins, Math.ceil(expected.coins.amount / value - 1e-9)) : 0;
  // Measured after the adjustments and with the limit itself refused: a cart of 900 with a voucher
  // of 200 comes to 700 and cannot be delivered. It stands last, so the amount it judges has
  // already been agreed.
  if (!selfPickUp && final <= HOME_DELIVERY_MINIMUM) return refused(HOME_DELIVERY_MESSAGE);
  return { ok: true, bill: { cart: bill, voucher, coins, paid: Math.max(0, final) } };
}

/**
 * Reads the claim from the body without judging it; undefined means that a number could not be
 * read, and checkBill does the comparing.
 */
function claimOf(body: RequestBody): BillClaim | undefined {
  const amounts = {
    net: amountText(body.text("totalprice")),
    ship: amountText(body.text("shippamt")),
    rateTotal: amountText(body.text("ActualBill")),
    final: amountText(body.text("FinalBill")),
    coinsAmount: amountText(body.text("CoinsUsed")),
    coinValue: amountText(body.text("CurrentValueSC")),
    cashback: amountText(body.text("CashbackAmt")),
  };
  const voucherText = body.text("VoucherId").trim();
  // A blank field means no voucher and becomes 0, while text that idOf cannot read gives undefined
  // and makes the whole claim unreadable.
  const voucherId = voucherText === "" ? 0 : idOf(voucherText);
  const values = Object.values(amounts);
  // A blank FinalBill is refused by its own test; for the other amounts a blank is left to what
  // amountText makes of it.
  if (
    voucherId === undefined ||
    values.some((v) => v === undefined) ||
    body.text("FinalBill").trim() === ""
  ) {
    return undefined;
  }
  // The cast is needed because TypeScript does not carry the test for undefined over to the single
  // fields.
  return {
    deliveryMode: body.text("ddlDelevmode"),
    voucherId,
    ...(amounts as Record<keyof typeof amounts, number>),
  };
}

/** The first thing missing from the delivery form, in the form's own order. */
function formProblem(body: RequestBody): string | undefined {
  const required: [string, string][] = [
    ["txtname", "Please enter the name to deliver to."],
    ["addressLine1", "Please enter the delivery address."],
    ["pincode", "Please enter the pincode."],
    ["phone", "Please enter a phone number."],
    ["city", "Please enter the city."],
    ["txtState", "Please enter the state."],
  ];
  // Trimmed for this test alone, so a field of spaces counts as missing.
  for (const [key, message] of required) if (body.text(key).trim() === "") return message;
  // Pairs each kind of limit with the body key it applies to. alternatePhone is not listed, since
  // MOBILE already fixes its length.
  const bounded: [TextKind, string][] = [
    ["name", "txtname"],
    ["address", "addressLine1"],
    ["locality", "loacatlity"],
    ["landmark", "landmark"],
    ["city", "city"],
    ["state", "txtState"],
    ["pincode", "pincode"],
    ["phone", "phone"],
    ["email", "txtmail"],
    ["remark", "txtordremark"],
    ["salesPerson", "salesperson"],
    ["gstNumber", "cust_GST"],
  ];
  const tooLong = firstTooLong(bounded.map(([kind, key]) => [kind, body.text(key)] as const));
  if (tooLong) return tooLong;
  if (!isPincode(body.text("pincode").trim())) return PINCODE_MESSAGE;
  // alternatePhone is the number stored as `mobile`; the field `phone` just has to be filled and
  // within its length.
  if (!MOBILE.test(body.text("alternatePhone"))) return "Please enter a valid ten-digit mobile number.";
  if (!EMAIL.test(body.text("txtmail"))) return "Please enter a valid e-mail address.";
  if (!PAY_MODES.has(body.text("ddlPaymode"))) return "Please choose a payment mode.";
  // Holds the mode to the two known names, which checkBill relies on: there, whatever is not
  // "SelfPickUp" is billed as home delivery.
  if (!DELIVERY_MODES.has(body.text("ddlDelevmode"))) return "Please choose home delivery or self pick-up.";
  return undefined;
}

/**
 * The columns of delivery_details that placement needs to rebuild the claim and fill the order.
 * Net, charge and rate sum were stored from the service's own bill; coins, cashback and final bill
 * are as the app claimed them.
 */
interface DeliveryRow {
  cart_id: number;
  name: string;
  address: string;
  locality: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  mobile: string;
  email: string;
  pay_mode: string;
  delivery_mode: string;
  remark: string;
  sales_person: string;
  gst_no: string;
  net_amount: number;
  ship_amount: number;
  rate_total: number;
  /**
   * Null for no voucher, turned back into 0 when the claim is rebuilt.
   */
  voucher_id: number | null;
  coins_amount: number;
  coin_value: number;
  cashback_amount: number;
  /**
   * Kept as claimed, possibly below 0, since checkBill compares it with the unraised total again.
   */
  final_bill: number;
}

/**
 * Joins state and pincode with a dash and the rest with commas, leaving out blank parts: "Kerala"
 * and "682036" give "Kerala - 682036", and without a pincode just "Kerala". The parts keep their
 * text as typed, line breaks included.
 */
function shipAddress(d: DeliveryRow): string {
  const place = [d.state, d.pincode].filter((part) => part.trim() !== "").join(" - ");
  return [d.address, d.locality, d.landmark, d.city, place].filter((part) => part.trim() !== "").join(", ");
}

/** Stock ran out between the check and the decrement: the whole placement is rolled back. */
class PlacementFailed extends Error {}

/**
 * Has to run inside the caller's transaction and with a bill checked in that same transaction. It
 * writes as it goes and throws PlacementFailed part-way when something was taken in the meantime,
 * relying on the rollback to undo the rows before it.
 */
function placeOrder(
  db: StoreDb,
  member: Member,
  cart: CartRow,
  d: DeliveryRow,
  bill: CheckedBill,
  now: Date,
) {
  const at = now.toISOString();
  const lines = bill.cart.lines;
  const mrpTotal = lines.reduce((sum, l) => sum + l.mrp * l.quantity, 0);
  const discountTotal = lines.reduce((sum, l) => sum + l.discount * l.quantity, 0);
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, customer_id, cart_guid, placed_at, bill_name, ship_address, phone, mobile, email,
       pay_mode, delivery_mode, remark, sales_person, gst_no, ship_amount, mrp_total, discount_total,
       final_price, paid_amount, voucher_id, voucher_amount, coins_used, coins_amount, coin_value,
       cashback_amount)
     VALUES (@id, @member, @guid, @at, @name, @address, @phone, @mobile, @email, @pay, @delivery, @remark,
       @sales, @gst, @ship, @mrp, @discount, @finalPrice, @paid, @voucher, @voucherAmount, @coins,
       @coinsAmount, @coinValue, @cashback)`,
  );
  // Everything but the id, which insertWithRandomId supplies. finalPrice is the goods with the
  // charge for the chosen mode, before voucher, coins and cashback; paid is what remains after
  // them.
  const orderRow = {
    member: member.id,
    guid: cart.guid,
    at,
    name: d.name,
    address: shipAddress(d),
    phone: d.phone,
    mobile: d.mobile,
    email: d.email,
    pay: d.pay_mode,
    delivery: d.delivery_mode,
    remark: d.remark,
    sales: d.sales_person,
    gst: d.gst_no,
    ship: d.ship_amount,
    mrp: mrpTotal,
    discount: discountTotal,
    finalPrice: bill.cart.goods + d.ship_amount,
    paid: bill.paid,
    voucher: bill.voucher?.id ?? null,
    voucherAmount: bill.voucher?.amount ?? 0,
    coins: bill.coins,
    coinsAmount: d.coins_amount,
    coinValue: d.coins_amount > 0 ? d.coin_value : 0,
    cashback: d.cashback_amount,
  };
  // The order comes first because its lines, the voucher and the coin and cashback entries all
  // carry its id.
  const order = { id: insertWithRandomId((id) => insertOrder.run({ id, ...orderRow })) };
  const insertLine = db.prepare(
    `INSERT INTO order_lines (id, order_id, line_no, product_id, variant_id, product_name, variant_text, image,
       quantity, mrp, discount, rate, subtotal, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Test and decrement are one statement, so stock cannot go below 0. With 1 in stock and a
  // quantity of 2 no row matches and `changes` is 0.
  const takeProduct = db.prepare("UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?");
  const takeVariant = db.prepare("UPDATE variants SET stock = stock - ? WHERE id = ? AND stock >= ?");
  for (const [index, l] of lines.entries()) {
    // The values follow the column list of insertLine after the id, so the two have to be changed
    // together.
    const lineRow = [
      order.id,
      index + 1,
      l.productId,
      l.variantId,
      l.name,
      l.variantText ?? "",
      l.image,
      l.quantity,
      l.mrp,
      l.discount,
      l.rate,
      l.subtotal,
      at,
    ] as const;
    insertWithRandomId((id) => insertLine.run(id, ...lineRow));
    // A line with a variant lowers the variant's stock and leaves the product's own alone. The
    // quantity is passed twice, once to subtract and once for the test.
    const taken =
      l.variantId === null
        ? takeProduct.run(l.quantity, l.productId, l.quantity)
        : takeVariant.run(l.quantity, l.variantId, l.quantity);
    if (taken.changes !== 1) throw new PlacementFailed();
  }
  if (bill.voucher) {
    // The condition on used_order_id lets a voucher be spent once; if another order has it
    // already, no row changes and the placement fails.
    const used = db
      .prepare("UPDATE vouchers SET used_order_id = ?, used_at = ? WHERE id = ? AND used_order_id IS NULL")
      .run(order.id, at, bill.voucher.id);
    if (used.changes !== 1) throw new PlacementFailed();
  }
  // Books the number of coins, not the rupees: a claim of 39 at 2 rupees a coin takes 20 from the
  // balance.
  if (bill.coins > 0) {
    addSuperCoins(db, {
      customer: member.id,
      kind: COIN_KIND.spentOnOrder,
      coins: -bill.coins,
      remark: "on your order",
      now,
      order: order.id,
    });
  }
  if (d.cashback_amount > 0) {
    // Rounding of the doubles may leave the claim a hair above the balance, which the check allowed.
    const balance = balancesOf(db, member.id).cashback;
    // A claim of 60.004 against a balance of 60 takes 60, so the balance does not drop below 0.
    addCashback(db, {
      customer: member.id,
      method: "Cashback used on your order",
      amount: -Math.min(d.cashback_amount, balance),
      now,
      order: order.id,
    });
  }
  // The cart is finished; its GUID stays on the order, so it cannot be filled or placed again.
  db.prepare("DELETE FROM carts WHERE id = ?").run(cart.id);
  return order.id;
}

/** The order a cart became, found by the cart's GUID, which the order keeps. */
function placedOrder(db: StoreDb, guid: string) {
  // Gives the owner along with the order, because a GUID alone does not show that the asking
  // member may see it; each caller compares customer_id.
  return db.prepare("SELECT id, customer_id, paid_amount FROM orders WHERE cart_guid = ?").get(guid) as
    | { id: number; customer_id: number; paid_amount: number }
    | undefined;
}

/** The delivery details with the checked bill, and the placing of the cart's order. */
export const checkoutMethods = {
  // Answers a number, "#" and the amount to pay when the details are accepted, and otherwise a
  // sentence for the customer. Callers tell the two apart by the number in front, so a message
  // must not begin with a number and "#".
  adddelevdtls_CB({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("memid"));
    if (!member) return "Please login again to place your order.";
    const guid = body.text("chvGuid").trim();
    // "Place Order" pressed again after the placement's reply was lost: the cart is already this
    // member's order, so the details are accepted and the placement answers its number again.
    const placed = guid === "" ? undefined : placedOrder(db, guid);
    if (placed && placed.customer_id === member.id) return `${placed.id}#${placed.paid_amount}`;
    const cart = findCart(db, guid);
    // A missing cart and one of another member get the same answer, so the reply does not show
    // that the cart exists.
    if (!cart || cart.customer_id !== member.id) {
      return "Your cart could not be found. Please add the products again.";
    }
    // The form is judged before the bill, so the customer hears about a missing field first.
    const problem = formProblem(body);
    if (problem) return problem;
    const claim = claimOf(body);
    if (!claim) return "The bill could not be read. Please open the cart again and place the order.";
    // Check and write share a transaction, so the stored row belongs to the very prices that were
    // checked. A refusal returns before anything is written.
    return db.transaction(() => {
      const check = checkBill(db, member, cart, claim, now);
      if (!check.ok) return check.message;
      // REPLACE drops an earlier row with the same key, so details can be sent again before the
      // order is placed.
      db.prepare(
        `INSERT OR REPLACE INTO delivery_details (cart_id, customer_id, name, address, locality, landmark, city,
           state, pincode, phone, mobile, email, pay_mode, delivery_mode, remark, sales_person, gst_no,
           net_amount, ship_amount, rate_total, voucher_id, voucher_amount, coins_used, coins_amount,
           coin_value, cashback_amount, final_bill, updated_at)
         VALUES (@cart, @member, @name, @address, @locality, @landmark, @city, @state, @pincode, @phone,
           @mobile, @email, @pay, @delivery, @remark, @sales, @gst, @net, @ship, @rates, @voucher,
           @voucherAmount, @coins, @coinsAmount, @coinValue, @cashback, @final, @at)`,
      ).run({
        cart: cart.id,
        member: member.id,
        name: body.text("txtname"),
        address: body.text("addressLine1"),
        locality: body.text("loacatlity"),
        landmark: body.text("landmark"),
        city: body.text("city"),
        state: body.text("txtState"),
        pincode: body.text("pincode"),
        phone: body.text("phone"),
        mobile: body.text("alternatePhone"),
        email: body.text("txtmail"),
        pay: body.text("ddlPaymode"),
        delivery: claim.deliveryMode,
        remark: body.text("txtordremark"),
        sales: body.text("salesperson"),
        gst: body.text("cust_GST"),
        net: check.bill.cart.net,
        ship: claim.deliveryMode === "SelfPickUp" ? 0 : check.bill.cart.ship,
        rates: check.bill.cart.rateTotal,
        voucher: check.bill.voucher?.id ?? null,
        voucherAmount: check.bill.voucher?.amount ?? 0,
        coins: check.bill.coins,
        coinsAmount: claim.coinsAmount,
        coinValue: claim.coinValue,
        cashback: claim.cashback,
        final: claim.final,
        at: now.toISOString(),
      });
      return `${cart.id}#${check.bill.paid}`;
    })();
  },

  // Answers the order number; the same cart placed again answers the order it already became.
  FinalCheckoutCartPlaceOrderEbs({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("memID"));
    const guid = body.text("guid").trim();
    // A refusal is a bare "0" throughout this method.
    if (!member || guid === "") return "0";
    try {
      // The check is repeated inside the transaction that places the order, so what it approved is
      // what placeOrder spends. The try lies outside, so a PlacementFailed passes through the
      // transaction first and rolls it back.
      return db.transaction(() => {
        // Comes before the cart lookup, because a placed cart has been deleted and would look like
        // an unknown one.
        const placed = placedOrder(db, guid);
        if (placed) return placed.customer_id === member.id ? String(placed.id) : "0";
        const cart = findCart(db, guid);
        if (!cart || cart.customer_id !== member.id) return "0";
        const details = db.prepare("SELECT * FROM delivery_details WHERE cart_id = ?").get(cart.id) as
          | DeliveryRow
          | undefined;
        if (!details) return "0";
        // Prices, stock, the voucher and the balances may have moved since the details were accepted.
        const check = checkBill(
          db,
          member,
          cart,
          {
            deliveryMode: details.delivery_mode,
            net: details.net_amount,
            ship: details.ship_amount,
            rateTotal: details.rate_total,
            final: details.final_bill,
            voucherId: details.voucher_id ?? 0,
            coinsAmount: details.coins_amount,
            coinValue: details.coin_value,
            cashback: details.cashback_amount,
          },
          now,
        );
        // The message is dropped here; sending the delivery details again brings up the reason. A
        // quantity changed after acceptance ends here, as the stored net no longer matches.
        if (!check.ok) return "0";
        return String(placeOrder(db, member, cart, details, check.bill, now));
      })();
    } catch (error) {
      // Losing the race for stock or voucher is an expected outcome and answers "0"; other errors
      // go on to the caller, after the same rollback.
      if (error instanceof PlacementFailed) return "0";
      throw error;
    }
  },
} satisfies MethodTable;
