/*
 * Sends request bodies carrying guessed ids to the service and checks that each reply is empty or
 * a refusal. The setup registers a newcomer, gives them an order, an open cart and an address, and
 * turns the ids they received into one shared list of guesses. The tests run that list through the
 * endpoints and compare the demo member's rows, read from the database, before and after. One
 * service and one set of rows serve them all, so a change made by one test carries over to the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BodyPair } from "../src/service/body";
import type { Endpoint } from "../src/service/endpoints";
import { MIN_RANDOM_ID } from "./db/ids";
import { accountCalls } from "./methods/account-fixture";
import {
  addPairs,
  addToCart,
  checkout,
  deliveryPairs,
  newGuid,
  plainProduct,
  readCart,
  type TestProduct,
} from "./methods/checkout-fixture";
import { startWithMembers, type TestService } from "./test-helpers";

type Lists = { recordsTotal: number; data: Record<string, unknown>[] };

/**
 * A shopper who knows only their own ids tries the protocol's ordinary bodies with ids they guess:
 * the small numbers a counter hands out, and the neighbours of every id they were given.
 */
describe("bodies naming guessed ids", () => {
  let service: TestService;
  let demo: string;
  let attacker: string;
  let product: TestProduct;
  /** The attacker's own cart, open, with one line. */
  let attackerGuid: string;
  // Filled by beforeAll, which runs after the it.each table is built; the table's rows therefore
  // read `product` and `attacker` only inside their functions.
  let guesses: number[];

  // Reads the rows past the service, so a change shows even if a reply hides it. Reviews are
  // compared by their count alone.
  const victimState = () => {
    const db = service.db();
    return {
      lines: db
        .prepare(
          `SELECT l.id, l.status_flag FROM order_lines l JOIN orders o ON o.id = l.order_id
           WHERE o.customer_id = ? ORDER BY l.id`,
        )
        .all(demo),
      cart: db
        .prepare(
          "SELECT l.id, l.quantity FROM cart_lines l JOIN carts c ON c.id = l.cart_id WHERE c.customer_id = ?",
        )
        .all(demo),
      wallet: db.prepare("SELECT super_coins, cashback_balance FROM customers WHERE id = ?").get(demo),
      vouchers: db
        .prepare("SELECT id, used_order_id FROM vouchers WHERE customer_id = ? ORDER BY id")
        .all(demo),
      addresses: db.prepare("SELECT id, address FROM addresses WHERE customer_id = ? ORDER BY id").all(demo),
      reviews: db.prepare("SELECT COUNT(*) AS n FROM reviews WHERE customer_id = ?").get(demo),
    };
  };

  beforeAll(async () => {
    let orders: number[];
    // The outer parentheses make this an assignment to the suite's variables; without them the
    // brace would open a block.
    ({ service, demo, orders } = await startWithMembers());
    // The attacker is a newcomer: registered, code confirmed, given a member id.
    const account = accountCalls(() => service);
    await account.register("9712345678", { name: "Vivek Rao", password: "guess-who-7" });
    attacker = String((await account.checkOtp("9712345678", account.codeFor("9712345678"))).data);
    // Every guess below is made from the attacker's own phone, with the attacker's own session.
    service.actAs(attacker);
    product = plainProduct(service.db());
    // The victim has an open cart too, whose line a guessed update could reach.
    await addToCart(service, demo, newGuid(), product, 1);

    // Everything the attacker was ever given: the member id of their registration, an order with its
    // lines, a cart line and an address.
    const placed = newGuid();
    // This cart is used up by the checkout; a second guid below leaves another open for the
    // delivery test.
    await addToCart(service, attacker, placed, product, 1);
    const order = await checkout(service, attacker, placed);
    const orderLines = await service.callJson<Lists>(24, [["chvOrderNo", String(order)]]);
    attackerGuid = newGuid();
    await addToCart(service, attacker, attackerGuid, product, 1);
    // An empty cart gives undefined, which becomes NaN below and fails the range check, so a
    // broken setup stops here.
    const cartLine = (await readCart(service, attackerGuid)).data[0]?.RowID;
    const address = String(
      await service.call(39, [
        ["mem_id", attacker],
        ["client_name", "Vivek Rao"],
        ["client_address", "12 Beach Road"],
        ["client_pincode", "682001"],
        ["client_mob", "9847012399"],
      ]),
    );
    // Ids arrive as texts or numbers; as texts, id + 1 would join digits instead of adding.
    const own = [attacker, order, cartLine, address, ...orderLines.data.map((l) => l.od_id)].map(Number);
    for (const id of own) expect(id).toBeGreaterThanOrEqual(MIN_RANDOM_ID);
    const counted = [1, 2, 3, 4, 5, 6, 7, 8, 10, 20, 100, 1041, 1042, 1043, 1044, MIN_RANDOM_ID - 1];
    // The own ids themselves are left out: 5000 would add 4998, 4999, 5001 and 5002.
    guesses = [...counted, ...own.flatMap((id) => [id - 2, id - 1, id + 1, id + 2])];
    // The seeded history is the victim's and is reached by nobody else.
    for (const code of orders) expect(guesses).not.toContain(code);
  });
  afterAll(() => service.close());

  // Other fields of the reply are ignored, and a reply that is not JSON fails at the parse.
  const nothing = (reply: unknown) => expect(JSON.parse(String(reply))).toMatchObject({ recordsTotal: 0 });
  // A leading digit from 1 to 9 counts as success: "12" fails here, while "0", "-1" and a plain
  // text pass.
  const refusedNumber = (reply: unknown) => expect(String(reply)).not.toMatch(/^[1-9]/);
  const refusedAdd = (reply: unknown) => expect(String(reply).split("$")[0]).toBe("0");

  // Proves the premise of the tests below: a guess that happened to name a real row would make
  // their refusals meaningless.
  it("names no row of anybody's: neither a small number nor a neighbour of the attacker's own ids", () => {
    const tables = ["customers", "orders", "order_lines", "cart_lines", "addresses", "service_requests"];
    for (const table of tables) {
      // A table name cannot be a bound parameter, so it comes from the fixed list above; the id is
      // bound.
      const named = service.db().prepare(`SELECT id FROM ${table} WHERE id = ?`);
      expect(
        guesses.filter((guess) => named.get(guess)),
        table,
      ).toEqual([]);
    }
  });

  // Each row holds a title, an endpoint, the pairs for one guess and the check of its reply. Where
  // a body needs a second id, it is the newcomer's own, so just one is guessed.
  it.each<[string, Endpoint, (id: string) => BodyPair[], (reply: unknown) => void]>([
    ["an add to cart as a guessed member", 17, (id) => addPairs(id, newGuid(), product), refusedAdd],
    ["the order history of a guessed member", 13, (id) => [["cs_id", id]], nothing],
    ["the vouchers of a guessed member", 97, (id) => [["cs_id", id]], nothing],
    [
      "the address book of a guessed member",
      400,
      (id) => [
        ["memid", id],
        ["client_id", ""],
      ],
      nothing,
    ],
    [
      "a review as a guessed member",
      33,
      (id) => [
        ["revMemid", id],
        ["revprodid", String(product.id)],
        ["revrating", "1"],
        ["revDesc", "Awful."],
      ],
      refusedNumber,
    ],
    ["the details of a guessed order", 24, (id) => [["chvOrderNo", id]], nothing],
    ["cancelling a guessed order line", 38, (id) => [["od_id", id]], refusedNumber],
    [
      "changing a guessed cart line",
      19,
      (id) => [
        ["todid", id],
        ["qunatity", "2"],
      ],
      refusedNumber,
    ],
    [
      "deleting a guessed address",
      42,
      (id) => [
        ["memid", attacker],
        ["client_id", id],
      ],
      refusedNumber,
    ],
    [
      "the care number of a guessed order line",
      101,
      (id) => [
        ["od_id", id],
        ["cs_id", attacker],
      ],
      nothing,
    ],
  ])("%s finds nothing and changes nothing", async (_attack, endpoint, pairs, harmless) => {
    const before = victimState();
    // The state is compared after the whole list, so a difference points to the endpoint, not to
    // the guess.
    for (const guess of guesses) harmless(await service.call(endpoint, pairs(String(guess))));
    expect(victimState()).toEqual(before);
  });

  it("refuses delivery details as a guessed member, and the victim's voucher on one's own cart", async () => {
    const before = victimState();
    const pairs = await deliveryPairs(service, attacker, attackerGuid);
    // A text before the # gives NaN, which is not above 0 and so counts as refused.
    const accepted = (reply: unknown) => Number(String(reply).split("#")[0]) > 0;
    for (const guess of guesses) {
      // Swaps the member id alone, so nothing else in the body can explain the refusal.
      const asGuess = pairs.map(([key, value]) => [key, key === "memid" ? String(guess) : value] as const);
      expect(accepted(await service.call(202, asGuess))).toBe(false);
    }
    // Needs the demo member to own at least one unused voucher.
    const voucher = service
      .db()
      .prepare("SELECT id, amount FROM vouchers WHERE customer_id = ? AND used_order_id IS NULL LIMIT 1")
      .get(demo) as { id: number; amount: number };
    const withVoucher = await deliveryPairs(service, attacker, attackerGuid, { voucher });
    expect(accepted(await service.call(202, withVoucher))).toBe(false);
    // The snapshot covers the demo member alone, so the newcomer's cart is asked about separately.
    expect(
      await service.callJson<number>(23, [
        ["guid", attackerGuid],
        ["memID", attacker],
      ]),
    ).toBe(0);
    expect(victimState()).toEqual(before);
  });
});
