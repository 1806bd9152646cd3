/*
 * Stores one demo member, a set of reviewers and the reviews they wrote. `createMember` writes the
 * customer row first and then credits the welcome coins to the new id. The step's `run` calls it
 * for the demo member and then for the reviewers, and uses the returned ids as review authors.
 * Products must already be stored, because the reviews attach to the product ids read here; with
 * none, no review is written.
 */
import { addSuperCoins, COIN_KIND } from "../methods/wallets";
import { hashSecret } from "../security";
import { insertWithRandomId } from "./ids";
import type { SeedStep } from "./seed-step";
import type { StoreDb } from "./store-db";

/** The member a newcomer logs in as (named in the README). */
export const DEMO_MEMBER = {
  mobile: "9876543210",
  name: "Asha Menon",
  city: "Kochi",
  address: "22 Palm Grove Road, Panampilly Nagar",
} as const;

/**
 * Read by position as name, mobile and city. The first mobile is also looked up in seed-orders.ts,
 * so changing it only here makes that step skip the referral.
 */
const REVIEWERS = [
  ["Rahul Nair", "9847100001", "Thrissur"],
  ["Priya Iyer", "9847100002", "Chennai"],
  ["Vikram Shetty", "9847100003", "Mangaluru"],
  ["Fathima Rasheed", "9847100004", "Kozhikode"],
  ["Arjun Pillai", "9847100005", "Kochi"],
  ["Meera Joseph", "9847100006", "Kottayam"],
] as const;

const REVIEW_TEXTS = [
  "Excellent product, works exactly as described. Delivery was quick too.",
  "Good value for the price. The build feels solid.",
  'Picture quality is "crisp" and the colours pop. Happy with it!',
  "Battery easily lasts two days with my use.\nSetup took five minutes.",
  "Decent, but the manual could be clearer. Store staff helped me set it up.",
  "It's my second purchase from Velorin, and again no complaints.",
  "Sound is loud and clear; bass could be a little deeper.",
  "Bought it for my parents. They find it easy to use.",
  "Average. Does the job, nothing more.",
  "Great service at the Kochi store, and the product is top class.",
];

/** Creates a member with the welcome gift, as a verified registration does. */
export function createMember(
  db: StoreDb,
  member: { mobile: string; password: string; name: string; city: string; address: string },
  at: Date,
  welcomeCoins: number,
): number {
  const insert = db.prepare(
    `INSERT INTO customers (id, mobile, name, city, address, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Computed outside the callback, so the hash is not redone however often `insertWithRandomId`
  // calls it.
  const hash = hashSecret(member.password);
  const id = insertWithRandomId((drawn) =>
    insert.run(drawn, member.mobile, member.name, member.city, member.address, hash, at.toISOString()),
  );
  addSuperCoins(db, {
    customer: id,
    kind: COIN_KIND.welcome,
    coins: welcomeCoins,
    remark: "as your welcome gift",
    now: at,
  });
  return id;
}

export const seedMembers: SeedStep = {
  name: "members",
  run({ db, random, now, demoPassword }) {
    const day = 86_400_000;
    const joined = new Date(now.getTime() - 120 * day);
    const demo = createMember(db, { ...DEMO_MEMBER, password: demoPassword }, joined, 100);
    // Join dates step back nine days per reviewer, from 129 to 174 days before `now`.
    const reviewers = REVIEWERS.map(([name, mobile, city], i) =>
      createMember(
        db,
        // Seeded shoppers only write reviews: their passwords are random and never shown.
        { name, mobile, city, address: "", password: `${random.next()}${random.next()}` },
        new Date(joined.getTime() - (i + 1) * 9 * day),
        100,
      ),
    );
    // Sorting by id fixes which products land on the positions that the two loops below select by.
    const products = (db.prepare("SELECT id FROM products ORDER BY id").all() as { id: number }[]).map(
      (r) => r.id,
    );
    const insert = db.prepare(
      "INSERT INTO reviews (product_id, customer_id, rating, text, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    // Every fourth product has reviews, so that some details screens show none.
    for (const [index, product] of products.entries()) {
      if (index % 4 !== 0) continue;
      const count = random.int(1, 4);
      for (let k = 0; k < count; k++) {
        const author = random.pick(reviewers);
        // Rounds to steps of 0.2 between 2.4 and 5, given a draw from 0 to 1. A draw of 0.3 gives
        // 3.18, times 5 is 15.9, rounded to 16, so the rating is 3.2.
        const rating = Math.round((2.4 + random.next() * 2.6) * 5) / 5;
        const at = new Date(now.getTime() - random.int(2, 100) * day);
        insert.run(product, author, rating, random.pick(REVIEW_TEXTS), at.toISOString());
      }
    }
    // The first product can thus have reviews from both loops, while the second and third have
    // just the demo member's.
    for (const product of products.slice(0, 3)) {
      insert.run(
        product,
        demo,
        4.6,
        'Bought it at the Kochi store\'s "year-end" sale. Very happy!',
        new Date(now.getTime() - 20 * 86_400_000).toISOString(),
      );
    }
  },
};
