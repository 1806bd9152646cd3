/*
 * Builds the demo member's history from the fixed tables here, with prices taken from the stored
 * products. `run` works in dependency order: addresses, vouchers and referral coins, then the
 * orders, and the cashback last. Each order's lines are priced through `pickProduct` before its
 * row is written, since that row holds their totals; the new order id then links its voucher, coin
 * entries and lines. The demo member, the products with their categories and brands, and the coin
 * value setting must already be stored, or the step throws.
 */
import { RUPEES_PER_EARNED_COIN } from "../methods/order-lines";
import { addCashback, addSuperCoins, type CoinKind } from "../methods/wallets";
import { insertWithRandomId } from "./ids";
import { DEMO_MEMBER } from "./seed-members";
import type { SeedStep } from "./seed-step";
import type { StoreDb } from "./store-db";

const DAY = 86_400_000;

/** The demo member's book: one address with a quote and a line break, as customers type them. */
const ADDRESSES = [
  {
    name: "Asha Menon",
    address: "Flat 4B, St. John's Road\nPanampilly Nagar",
    landmark: 'Opposite "Blue Moon" Bakery',
    locality: "Panampilly Nagar",
    pincode: "682036",
    city: "Kochi",
    state: "Kerala",
    mobile: "9876543210",
    email: "asha.menon@example.com",
  },
  {
    name: "Ravi Menon",
    address: "Velorin Tower, 3rd Floor, MG Road",
    landmark: "Near Metro Pillar 612",
    locality: "Ravipuram",
    pincode: "682016",
    city: "Kochi",
    state: "Kerala",
    mobile: "9846012345",
    email: "ravi.menon@example.com",
  },
  {
    name: "Lakshmi Menon",
    address: "Sree Nilayam, Temple Road",
    landmark: "Behind the Siva temple",
    locality: "Poothole",
    pincode: "680004",
    city: "Thrissur",
    state: "Kerala",
    mobile: "9447012345",
    email: "lakshmi.m@example.in",
  },
] as const;

/**
 * Names a category rather than a product, so the item and its price are found when the step runs.
 * `status` drives more than the stored flag: 3 earns coins, 4 returns a share of the coins spent
 * on the order, and 0 keeps the line dated on the day of the order.
 */
interface LineSeed {
  category: string;
  quantity: number;
  status: 0 | 1 | 3 | 4;
  confirm?: string;
  dispatch?: string;
  /**
   * `daysAfter` counts from the day of the order, not from delivery: 9 on an order placed 95 days
   * ago dates the request 86 days ago.
   */
  request?: { status: 0 | 1 | 2; problem: string; comment: string; daysAfter: number };
}

/** The demo member's orders, oldest first; each gets a random order code as a placed order does. */
interface OrderSeed {
  daysAgo: number;
  /**
   * Position in `ADDRESSES`; one past the end falls back to the first address.
   */
  address: number;
  delivery: "HomeDelivery" | "SelfPickUp";
  pay: string;
  remark: string;
  /**
   * Must match a `code` in `VOUCHERS`. An unknown code leaves the order with no voucher link and
   * no deduction.
   */
  voucher?: string;
  /**
   * A number of coins, turned into money through the coin value setting, whereas `cashback` below
   * is already an amount of money.
   */
  coins?: number;
  cashback?: number;
  lines: LineSeed[];
}

/**
 * Keep the oldest first. Coin entries are written while looping over this list, so its order is
 * also the order of the coin history, and the year-end cashback is tied to whichever order comes
 * first.
 */
const ORDERS: readonly OrderSeed[] = [
  {
    daysAgo: 95,
    address: 0,
    delivery: "HomeDelivery",
    pay: "CASH",
    remark: "Please call before delivery.",
    voucher: "VEL-WLC-4821",
    lines: [
      {
        category: "Smart TVs",
        quantity: 1,
        status: 3,
        confirm: "Confirmed at the Kochi store. Free wall mounting booked.",
        dispatch: "Delivered by our van on Saturday; installation done.",
        request: {
          status: 2,
          problem: "The remote control stopped working after a week.",
          comment: "Replaced the remote at the store. Thank you for your patience!",
          daysAfter: 9,
        },
      },
      { category: "Soundbars", quantity: 1, status: 3, dispatch: "Delivered with the TV." },
    ],
  },
  {
    daysAgo: 60,
    address: 1,
    delivery: "SelfPickUp",
    pay: "CCA",
    remark: "",
    coins: 100,
    lines: [
      {
        category: "Smartphones",
        quantity: 1,
        status: 3,
        confirm: "Payment received online.",
        dispatch: "Handed over at the counter.",
        request: {
          status: 1,
          problem: "Phone heats up while charging.\nIt happens with the original charger too.",
          comment: "Technician visit booked for Monday.",
          daysAfter: 20,
        },
      },
      {
        category: "Power Banks",
        quantity: 2,
        status: 4,
        confirm: "Sorry, this model is no longer made. Your coins for it are returned.",
      },
    ],
  },
  {
    daysAgo: 18,
    address: 2,
    delivery: "HomeDelivery",
    pay: "BF",
    remark: "Deliver to my parents' house; they are home all day.",
    lines: [
      {
        category: "Washing Machines",
        quantity: 1,
        status: 1,
        confirm: "Finance approved. Delivery slot on Friday.",
      },
      {
        category: "Mixer Grinders",
        quantity: 1,
        status: 3,
        confirm: "Confirmed.",
        dispatch: "Sent by courier, AWB 5521 0907 33.",
        request: { status: 0, problem: "The jar's lid doesn't lock properly.", comment: "", daysAfter: 6 },
      },
    ],
  },
  {
    daysAgo: 2,
    address: 0,
    delivery: "HomeDelivery",
    pay: "CASH",
    remark: "",
    cashback: 150,
    lines: [
      { category: "Bluetooth Speakers", quantity: 1, status: 0 },
      { category: "Headphones", quantity: 2, status: 0 },
    ],
  },
];

/**
 * Both day counts are relative to `now`. A negative `expiresInDays` makes a voucher that has
 * already run out: -30 means it expired 30 days ago.
 */
const VOUCHERS = [
  { code: "VEL-WLC-4821", name: "Welcome Voucher", amount: 500, issuedDaysAgo: 119, expiresInDays: 60 },
  { code: "VEL-YES-3307", name: "Year-End Sale Voucher", amount: 300, issuedDaysAgo: 5, expiresInDays: 20 },
  { code: "VEL-LOY-9120", name: "Loyalty Voucher", amount: 1000, issuedDaysAgo: 12, expiresInDays: 75 },
  { code: "VEL-FST-1175", name: "Festival Voucher", amount: 250, issuedDaysAgo: 70, expiresInDays: -30 },
] as const;

/**
 * The variant fields are null when the product has no variants, and `mrp` and `rate` are then the
 * product's own prices.
 */
interface ProductPick {
  id: number;
  name: string;
  image1: string;
  brand_id: number;
  variant_id: number | null;
  variant_text: string | null;
  variant_image: string | null;
  mrp: number;
  rate: number;
}

/** The first product of a category that is in stock, with its first option when it has options. */
function pickProduct(db: StoreDb, category: string): ProductPick {
  // The subquery joins at most one variant per product, the one with the lowest `sort_order`, so a
  // product with several variants does not produce several rows. Its prices win over the product's
  // where they are set. Stock on the product or on that one variant is enough; stock held only by
  // a later variant does not count.
  const row = db
    .prepare(
      `SELECT p.id, p.name, p.image1, p.brand_id, v.id AS variant_id, v.text AS variant_text,
         v.image AS variant_image, COALESCE(v.mrp, p.mrp) AS mrp, COALESCE(v.our_price, p.our_price) AS rate
       FROM products p JOIN categories c ON c.id = p.category_id
       LEFT JOIN variants v ON v.id = (SELECT id FROM variants WHERE product_id = p.id ORDER BY sort_order LIMIT 1)
       WHERE c.name = ? AND (p.stock > 0 OR v.stock > 0) ORDER BY p.id LIMIT 1`,
    )
    .get(category) as ProductPick | undefined;
  // Stops the seeding with the category's name, rather than letting an order be written without
  // one of its lines.
  if (!row) throw new Error(`No product in stock in ${category}`);
  return row;
}

/**
 * The order stores this text and no address id, so a later change to the address book leaves the
 * order as it was. A line break inside `address` stays in the result.
 */
function shipAddressOf(a: (typeof ADDRESSES)[number]): string {
  return [a.address, a.locality, a.landmark, a.city, `${a.state} - ${a.pincode}`].join(", ");
}

/** The demo member's history: addresses, orders in every line state, vouchers, coins, cashback, requests. */
export const seedOrders: SeedStep = {
  name: "orders",
  run({ db, now }) {
    // Subtracting the remainder of the day goes back to midnight UTC, so `hour` is a UTC hour
    // whatever the time of the run. With `now` at 15:30 on the 20th, `at(2, 10)` is 10:00 on the
    // 18th. A negative `daysAgo` gives a future date, which the voucher expiry relies on.
    const at = (daysAgo: number, hour = 11) =>
      new Date(now.getTime() - daysAgo * DAY - (now.getTime() % DAY) + hour * 3600_000).toISOString();
    const member = (
      db.prepare("SELECT id FROM customers WHERE mobile = ?").get(DEMO_MEMBER.mobile) as { id: number }
    ).id;
    // This is the first reviewer from seed-members.ts. Unlike the demo member, this row may be
    // absent, and the referral is then left out.
    const friend = db.prepare("SELECT id FROM customers WHERE mobile = '9847100001'").get() as
      | { id: number }
      | undefined;

    const insertAddress = db.prepare(
      `INSERT INTO addresses (id, customer_id, name, address, landmark, locality, pincode, city, state, mobile,
         email, created_at, updated_at)
       VALUES (@id, @member, @name, @address, @landmark, @locality, @pincode, @city, @state, @mobile, @email,
         @at, @at)`,
    );
    // Created 100, 80 and 60 days ago, so each address is older than the first order that uses it.
    ADDRESSES.forEach((a, i) => {
      insertWithRandomId((id) => insertAddress.run({ id, member, at: at(100 - i * 20), ...a }));
    });

    const voucherIds = new Map<string, number>();
    for (const v of VOUCHERS) {
      const row = db
        .prepare(
          `INSERT INTO vouchers (customer_id, name, amount, unique_code, issued_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(member, v.name, v.amount, v.code, at(v.issuedDaysAgo), at(-v.expiresInDays)) as { id: number };
      voucherIds.set(v.code, row.id);
    }

    const coin = (
      customer: number,
      kind: CoinKind,
      coins: number,
      remark: string,
      other: number | null,
      order: number | null,
      when: string,
    ) => addSuperCoins(db, { customer, kind, coins, remark, other, order, now: new Date(when) });
    const cashback = (customer: number, method: string, amount: number, order: number | null, when: string) =>
      addCashback(db, { customer, method, amount, order, now: new Date(when) });
    // Spending comes after the credits that pay for it, as the balance may not fall below zero.
    const cashbackSpends: (() => void)[] = [];
    // The two coin entries name each other through `other`, while `referred_by` is set only on the
    // friend, pointing to the demo member.
    if (friend) {
      coin(member, 6, 10, "for referring", friend.id, null, at(110));
      coin(friend.id, 5, 10, "for joining with the refer code of", member, null, at(110));
      db.prepare("UPDATE customers SET referred_by = ? WHERE id = ?").run(member, friend.id);
    }
    // The setting is held as text, so it is converted before it is used as a price per coin.
    const coinValue = Number(
      (
        db.prepare("SELECT value FROM store_settings WHERE key = 'super_coin_value'").get() as {
          value: string;
        }
      ).value,
    );

    const insertOrder = db.prepare(
      `INSERT INTO orders (id, customer_id, placed_at, bill_name, ship_address, phone, mobile, email, pay_mode,
         delivery_mode, remark, ship_amount, mrp_total, discount_total, final_price, paid_amount, voucher_id,
         voucher_amount, coins_used, coins_amount, coin_value, cashback_amount)
       VALUES (@id, @member, @placed, @name, @address, @mobile, @mobile, @email, @pay, @delivery, @remark, @ship,
         @mrp, @discount, @finalPrice, @paid, @voucher, @voucherAmount, @coins, @coinsAmount, @coinValue, @cashback)`,
    );
    const insertLine = db.prepare(
      `INSERT INTO order_lines (id, order_id, line_no, product_id, variant_id, product_name, variant_text, image,
         quantity, mrp, discount, rate, subtotal, status_flag, remark_on_confirm, remark_on_dispatch,
         coins_received, updated_at)
       VALUES (@id, @order, @lineNo, @product, @variant, @name, @variantText, @image, @quantity, @mrp, @discount,
         @rate, @subtotal, @status, @confirm, @dispatch, @coins, @at)`,
    );
    const insertRequest = db.prepare(
      `INSERT INTO service_requests (id, customer_id, order_line_id, problem, care_mobile, status_flag,
         sp_comment, requested_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );

    const orderIds: number[] = [];
    for (const order of ORDERS) {
      const address = ADDRESSES[order.address] ?? ADDRESSES[0];
      // Done before the inserts below, so a category without stock throws while this order has no
      // row yet.
      const lines = order.lines.map((seed) => ({ seed, product: pickProduct(db, seed.category) }));
      const goods = lines.reduce((sum, l) => sum + l.product.rate * l.seed.quantity, 0);
      // Delivery is free for pick-up or for goods above 15,000; goods at exactly 15,000 still pay
      // the 99.
      const ship = order.delivery === "SelfPickUp" || goods > 15000 ? 0 : 99;
      const voucherId = order.voucher ? (voucherIds.get(order.voucher) ?? null) : null;
      const voucherAmount = VOUCHERS.find((v) => v.code === order.voucher)?.amount ?? 0;
      const coinsAmount = (order.coins ?? 0) * coinValue;
      // The price before any deduction. Voucher, coins and cashback lower only `paid`, which stops
      // at zero. If the first order's goods came to 14,000, its final price would be 14,099 with
      // delivery, and 13,599 would be paid after the 500 voucher.
      const finalPrice = goods + ship;
      const placed = at(order.daysAgo, 10);
      const orderRow = {
        member,
        placed,
        name: address.name,
        address: shipAddressOf(address),
        mobile: address.mobile,
        email: address.email,
        pay: order.pay,
        delivery: order.delivery,
        remark: order.remark,
        ship,
        mrp: lines.reduce((sum, l) => sum + l.product.mrp * l.seed.quantity, 0),
        discount: lines.reduce((sum, l) => sum + (l.product.mrp - l.product.rate) * l.seed.quantity, 0),
        finalPrice,
        paid: Math.max(0, finalPrice - voucherAmount - coinsAmount - (order.cashback ?? 0)),
        voucher: voucherId,
        voucherAmount,
        coins: order.coins ?? 0,
        coinsAmount,
        coinValue: order.coins ? coinValue : 0,
        cashback: order.cashback ?? 0,
      };
      const orderId = insertWithRandomId((id) => insertOrder.run({ id, ...orderRow }));
      orderIds.push(orderId);
      // The voucher can be marked as used only now, because it records the id of the order it was
      // spent on.
      if (voucherId !== null) {
        db.prepare("UPDATE vouchers SET used_order_id = ?, used_at = ? WHERE id = ?").run(
          orderId,
          placed,
          voucherId,
        );
      }
      // Spending is a negative entry. It can be written at once, unlike cashback, because the demo
      // member's 100 welcome coins were credited when the member was created.
      if (order.coins) coin(member, 3, -order.coins, "on your order", null, orderId, placed);
      const spent = order.cashback ?? 0;
      if (spent > 0) {
        // Only queued here, since the cashback credits are written after this loop. The closure
        // keeps this order's own amount, id and date.
        cashbackSpends.push(() => cashback(member, "Cashback used on your order", -spent, orderId, placed));
      }

      for (const [index, { seed, product }] of lines.entries()) {
        const subtotal = product.rate * seed.quantity;
        // Rounded down per line, not on the order's total, so small remainders on two lines never
        // add up to an extra coin. Lines that are not in status 3 earn nothing.
        const earned = seed.status === 3 ? Math.floor(subtotal / RUPEES_PER_EARNED_COIN) : 0;
        // A line in status 0 keeps the order's day, at 16:00 against 10:00 for the order itself;
        // the others are dated two days later.
        const lineAt = at(order.daysAgo - (seed.status === 0 ? 0 : 2), 16);
        const lineRow = {
          order: orderId,
          lineNo: index + 1,
          product: product.id,
          variant: product.variant_id,
          name: product.name,
          variantText: product.variant_text ?? "",
          image: product.variant_image ?? product.image1,
          quantity: seed.quantity,
          mrp: product.mrp,
          discount: product.mrp - product.rate,
          rate: product.rate,
          subtotal,
          status: seed.status,
          confirm: seed.confirm ?? "",
          dispatch: seed.dispatch ?? "",
          coins: earned,
          at: lineAt,
        };
        const line = { id: insertWithRandomId((id) => insertLine.run({ id, ...lineRow })) };
        if (earned > 0) coin(member, 2, earned, "on your order", null, orderId, lineAt);
        if (seed.status === 4 && order.coins) {
          // Returns the line's share of the coins by its part of the goods value, leaving delivery
          // out. With 100 coins on goods of 20,000, a line of 2,000 gets 10 back. Rounding down
          // keeps the returned total from exceeding the coins spent.
          const back = Math.floor((order.coins * subtotal) / goods);
          if (back > 0)
            coin(member, 4, back, "for an item the store could not supply", null, orderId, lineAt);
        }
        if (seed.request) {
          // The brand's care number is copied into the request, so the request keeps it even if
          // the brand's number changes later.
          const care = db.prepare("SELECT care_mobile FROM brands WHERE id = ?").get(product.brand_id) as {
            care_mobile: string;
          };
          const request = [
            member,
            line.id,
            seed.request.problem,
            care.care_mobile,
            seed.request.status,
            seed.request.comment,
            at(order.daysAgo - seed.request.daysAfter, 12),
          ] as const;
          insertWithRandomId((id) => insertRequest.run(id, ...request));
        }
      }
    }

    // These three credits add up to 500, which covers the 150 queued by the latest order and
    // leaves 350. They run from oldest to newest, and all are dated before that spend.
    cashback(member, "Year-end sale cashback", 250, orderIds[0] ?? null, at(80));
    cashback(member, "Festival cashback", 150, null, at(40));
    cashback(member, "Cashback for your product review", 100, null, at(10));

    // Must stay after the credits above; running the queue earlier would take the balance below
    // zero.
    for (const spend of cashbackSpends) spend();
  },
};
