/*
 * Checks that a member's data opens to the session cookie and not to a known member id, order code
 * or line id. Each test client keeps its own cookies and so plays one phone; passing a request to
 * another client is how a stranger is played. All groups share one service, its database and its
 * movable clock, so most tests register a fresh member, and long jumps of the clock are taken
 * back. One-time codes and temporary passwords are read from the stored text messages. The seeded
 * demo member serves where orders, vouchers and the like must already exist.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BodyPair } from "../src/service/body";
import type { Endpoint } from "../src/service/endpoints";
import { DEFAULT_DEMO_PASSWORD } from "./db/seed";
import { DEMO_MEMBER } from "./db/seed-members";
import { SHORT_PASSWORD } from "./methods/account";
import { plainProduct } from "./methods/checkout-fixture";
import { LOCKED_MESSAGE } from "./methods/login-attempts";
import { DEVICE_COOKIE, SESSION_COOKIE, tokenHash } from "./sessions";
import { countRows, lastSms, startTestService, type TestClient, type TestService } from "./test-helpers";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const DAY = 24 * 60 * 60_000;
/**
 * Counting up gives every registration a number of its own, so no test meets another's codes,
 * locks or members.
 */
let nextMobile = 9_700_000_000;
const freshMobile = () => String(nextMobile++);

const registration = (mobile: string, password: string, name = "Meera Nair"): BodyPair[] => [
  ["Name", name],
  ["MobileNO", mobile],
  ["password", password],
  ["address", "3 Canal Road"],
  ["City", "Kochi"],
  ["ReferredBy", ""],
];
/**
 * Takes the six digits from the latest message to this number. The word boundaries keep it from
 * cutting six digits out of a longer number; with no message or no code it gives "".
 */
const codeFor = (mobile: string) => /\b(\d{6})\b/.exec(lastSms(service.db(), mobile) ?? "")?.[1] ?? "";
/**
 * `data` is the member's id when the code is accepted and 0 when it is refused.
 */
const checkOtp = (phone: TestClient, mobile: string, code: string) =>
  phone.callJson<{ data: number; msg: string }>(3, [
    ["mobile", mobile],
    ["OTp", code],
  ]);
const login = (phone: TestClient, mobile: string, password: string) =>
  phone.callJson<{ data: number; msg: string }>(1, [
    ["MobileNO", mobile],
    ["password", password],
  ]);

/** A new member, registered and confirmed on a phone of their own, which holds their session. */
async function newMember(password = "first-pass-1") {
  // The same client has to register and enter the code, because a registration can be confirmed
  // only where it was started. Confirming also signs the phone in, so no login follows.
  const phone = service.newClient();
  const mobile = freshMobile();
  // "0#2" is the answer to a registration that was accepted and now waits for its code.
  expect(await phone.call(222, registration(mobile, password))).toBe("0#2");
  const id = (await checkOtp(phone, mobile, codeFor(mobile))).data;
  expect(id).toBeGreaterThan(0);
  return { phone, mobile, id: String(id), password };
}

/**
 * A table name cannot be a bound SQL parameter, so it is put into the text; the type allows just
 * these two.
 */
const rowsFor = (table: "customers" | "registrations", mobile: string) =>
  (service.db().prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE mobile = ?`).get(mobile) as { n: number })
    .n;

const demoId = () =>
  String(
    (
      service.db().prepare("SELECT id FROM customers WHERE mobile = ?").get(DEMO_MEMBER.mobile) as {
        id: number;
      }
    ).id,
  );
/**
 * A refused read looks like an empty one, with a total of 0, so callers compare this number.
 */
const records = async (phone: TestClient, endpoint: Endpoint, pairs: BodyPair[]) =>
  (await phone.callJson<{ recordsTotal: number }>(endpoint, pairs)).recordsTotal;
/**
 * Answers "1" when the password was changed, otherwise the message shown to the member.
 */
const changePass = (phone: TestClient, member: string, old: string, next: string) =>
  phone.call(7, [
    ["memid", member],
    ["pass", old],
    ["newpass", next],
  ]);
/**
 * An empty list gives undefined, which is not 0, so no row and a set logout flag both count as
 * signed out. Asking is itself a use of the session and renews its 30 days.
 */
const loggedIn = async (phone: TestClient, member: string, mobile: string) =>
  (
    await phone.callJson<{ data: { logout: number }[] }>(50, [
      ["memid", member],
      ["mob", mobile],
    ])
  ).data[0]?.logout === 0;

describe("a session", () => {
  it("is started by a login in an HttpOnly, SameSite=Strict cookie whose token the database never holds", async () => {
    // Posted raw because the test needs the response's Set-Cookie headers; the client still stores
    // the cookies.
    const phone = service.newClient();
    const response = await phone.postRaw(
      "GetLogin",
      `{'MobileNO':'${DEMO_MEMBER.mobile}','password':'${DEFAULT_DEMO_PASSWORD}'}`,
    );
    const cookies = response.headers.getSetCookie();
    const session = cookies.find((c) => c.startsWith(`${SESSION_COOKIE}=`)) ?? "";
    expect(session).toMatch(/; HttpOnly/i);
    expect(session).toMatch(/; SameSite=Strict/i);
    expect(session).toMatch(/; Path=\//);
    // 30 days in seconds: 30 × 24 × 60 × 60 = 2592000.
    expect(session).toMatch(/; Max-Age=2592000/);
    // A Secure cookie is meant for https, and the test service answers over plain http.
    expect(session).not.toMatch(/Secure/);
    // The order of cookie attributes carries no meaning, so either order passes.
    expect(cookies.find((c) => c.startsWith(`${DEVICE_COOKIE}=`))).toMatch(
      /HttpOnly.*SameSite=Strict|SameSite=Strict.*HttpOnly/i,
    );
    // 32 bytes at 6 bits a character need 42.67 characters, hence 43 without padding.
    const token = phone.cookies.get(SESSION_COOKIE) ?? "";
    // 256 random bits, base64url
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Every column is selected, so the token would be found wherever in a row it had been written;
    // only its hash may appear.
    const stored = service.db().prepare("SELECT * FROM sessions").all() as { token_hash: string }[];
    expect(stored.map((s) => s.token_hash)).toContain(tokenHash(token));
    expect(JSON.stringify(stored)).not.toContain(token);
    expect(await loggedIn(phone, demoId(), DEMO_MEMBER.mobile)).toBe(true);
  });

  it("lasts 30 days from its last use", async () => {
    const { phone, id, mobile } = await newMember();
    service.advance(29 * DAY);
    expect(await loggedIn(phone, id, mobile)).toBe(true);
    // Now 58 days after the sign-in. The session can still be alive only because the check at day
    // 29 renewed it.
    service.advance(29 * DAY);
    expect(await loggedIn(phone, id, mobile)).toBe(true);
    // Exactly 30 days after the last use the session is already over: the limit itself is not
    // included.
    service.advance(30 * DAY);
    expect(await loggedIn(phone, id, mobile)).toBe(false);
    // 29 + 29 + 30 = 88, which puts the shared clock back for the tests that follow.
    service.advance(-88 * DAY);
  });

  it("goes on after a sign-in on another phone, and a password change ends every other one", async () => {
    const first = await newMember();
    const second = service.newClient();
    expect((await login(second, first.mobile, first.password)).data).toBe(Number(first.id));
    // A second sign-in adds a session and leaves the first one alone.
    expect(await loggedIn(first.phone, first.id, first.mobile)).toBe(true);
    expect(await loggedIn(second, first.id, first.mobile)).toBe(true);

    // Changed from the second phone, so that one keeps its session and the first phone loses its
    // own.
    expect(await changePass(second, first.id, first.password, "second-pass-2")).toBe("1");
    expect(await loggedIn(second, first.id, first.mobile)).toBe(true);
    expect(await loggedIn(first.phone, first.id, first.mobile)).toBe(false);
    // The old password given here is the right one by now, so the refusal can only come from the
    // ended session.
    expect(await changePass(first.phone, first.id, "second-pass-2", "stolen-pass-3")).toBe(
      "Please login again.",
    );
    // Signing in with "second-pass-2" also shows that the refused change wrote nothing.
    expect((await login(first.phone, first.mobile, "second-pass-2")).data).toBe(Number(first.id));
  });

  it("of every other phone ends when a temporary password logs in", async () => {
    const member = await newMember();
    const phone = service.newClient();
    expect(await phone.call(8, [["MobileNO", member.mobile]])).toMatch(/temporary password has been sent/);
    // The lazy match stops at the first full stop followed by a space, so the sentence's own full
    // stop is not taken as part of the password.
    const temporary =
      /temporary password is (\S+?)\. /.exec(lastSms(service.db(), member.mobile) ?? "")?.[1] ?? "";
    // Also catches a message the pattern did not match, which would leave an empty string.
    expect([...temporary].length).toBeGreaterThanOrEqual(8);
    expect((await login(phone, member.mobile, temporary)).data).toBe(Number(member.id));
    expect(await loggedIn(phone, member.id, member.mobile)).toBe(true);
    // The member's phone did nothing in between; the sign-in elsewhere with the temporary password
    // ended its session.
    expect(await loggedIn(member.phone, member.id, member.mobile)).toBe(false);
  });
});

describe("an order code or a line id without the owner's session", () => {
  let owner: Awaited<ReturnType<typeof newMember>>;
  let order: string;
  let line: string;
  // The extra pairs let a caller claim a member id along with the order code.
  const orderDetails = (phone: TestClient, pairs: BodyPair[] = []) =>
    records(phone, 24, [["chvOrderNo", order], ...pairs]);
  // Read straight from the database, so a cancel that went through despite a refusing answer would
  // be seen.
  const lineStatus = () =>
    (
      service.db().prepare("SELECT status_flag FROM order_lines WHERE id = ?").get(line) as {
        status_flag: number;
      }
    ).status_flag;

  beforeAll(async () => {
    // The demo member's seeded orders: their newest holds a line still new, which may be cancelled.
    const row = service
      .db()
      .prepare(
        `SELECT o.id AS orderId, l.id AS lineId FROM orders o JOIN order_lines l ON l.order_id = o.id
         WHERE o.customer_id = ? AND l.status_flag = 0 LIMIT 1`,
      )
      .get(demoId()) as { orderId: number; lineId: number };
    order = String(row.orderId);
    line = String(row.lineId);
    // This phone has not signed in yet. It stays without a session until the last test of the
    // group.
    owner = {
      phone: service.newClient(),
      mobile: DEMO_MEMBER.mobile,
      id: demoId(),
      password: DEFAULT_DEMO_PASSWORD,
    };
  });

  // The phones are given as functions because this table is built while the tests are collected,
  // before the service has started.
  it.each([
    ["nobody's", () => service.newClient()],
    ["another member's", async () => (await newMember()).phone],
    [
      "a session that ran out",
      async () => {
        const phone = service.newClient();
        await login(phone, DEMO_MEMBER.mobile, DEFAULT_DEMO_PASSWORD);
        service.advance(31 * DAY);
        // The service has to see the cookie while it is too old. Without this request, setting the
        // clock back would simply make the session young enough again.
        await loggedIn(phone, demoId(), DEMO_MEMBER.mobile);
        service.advance(-31 * DAY);
        return phone;
      },
    ],
  ])("with %s session reads and cancels nothing", async (_who, phoneOf) => {
    const phone = await phoneOf();
    expect(await orderDetails(phone)).toBe(0);
    // Adding the owner's id changes nothing, since an id is a claim and no proof.
    expect(await orderDetails(phone, [["memid", owner.id]])).toBe(0);
    expect(await phone.call(38, [["od_id", line]])).toBe("0");
    expect(
      await phone.call(38, [
        ["od_id", line],
        ["memid", owner.id],
      ]),
    ).toBe("0");
    // The line must remain at 0 for the next test too, which cancels this same line.
    expect(lineStatus()).toBe(0);
  });

  it("reaches the owner's own phone", async () => {
    // Same phone and same order as below, so the login in between is the only thing that opens it.
    expect(await orderDetails(owner.phone)).toBe(0);
    expect((await login(owner.phone, owner.mobile, owner.password)).data).toBe(Number(owner.id));
    expect(await orderDetails(owner.phone)).toBeGreaterThan(0);
    // The session alone is enough here: no member id is sent. The cancel uses up the line, so this
    // test has to come last in its group.
    expect(await owner.phone.call(38, [["od_id", line]])).toBe("1");
    // Cancelled by the customer.
    expect(lineStatus()).toBe(2);
  });
});

describe("a member id without its session", () => {
  // The demo member has something of every kind: vouchers, coins, cashback, addresses, orders, requests.
  const victim = {
    id: "",
    mobile: DEMO_MEMBER.mobile,
    password: DEFAULT_DEMO_PASSWORD,
    phone: undefined as unknown as TestClient,
  };
  let stranger: TestClient;
  let product: number;
  let dispatched: string;
  // Row counts betray anything added or removed in the member's name, and the stored hash betrays
  // a changed password.
  const snapshot = () => {
    const db = service.db();
    return {
      addresses: countRows(db, "addresses"),
      carts: countRows(db, "carts"),
      reviews: countRows(db, "reviews"),
      requests: countRows(db, "service_requests"),
      delivery: countRows(db, "delivery_details"),
      orders: countRows(db, "orders"),
      password: db.prepare("SELECT password_hash FROM customers WHERE id = ?").get(victim.id),
    };
  };

  beforeAll(async () => {
    victim.id = demoId();
    victim.phone = service.newClient();
    expect((await login(victim.phone, victim.mobile, victim.password)).data).toBe(Number(victim.id));
    product = plainProduct(service.db()).id;
    // The service request further down sends this value as "Orderid", but it is the id of an order
    // line.
    dispatched = String(
      (
        service
          .db()
          .prepare(
            "SELECT l.id FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.customer_id = ? AND l.status_flag = 3",
          )
          .get(victim.id) as { id: number }
      ).id,
    );
    // The stranger logs in as nobody, or as themselves: either way the victim's id is all they have.
    stranger = (await newMember()).phone;
  });

  // Each entry builds its pairs from an id passed in later: the victim's id is still "" when this
  // table is read.
  const reads: [string, Endpoint, (id: string) => BodyPair[]][] = [
    ["the vouchers", 97, (id) => [["cs_id", id]]],
    [
      "the open vouchers",
      102,
      (id) => [
        ["cs_id", id],
        ["flg", "0"],
      ],
    ],
    ["the super coins", 103, (id) => [["cs_id", id]]],
    ["the cashback", 104, (id) => [["cs_id", id]]],
    ["the cashback balance", 105, (id) => [["cs_id", id]]],
    [
      "the address book",
      400,
      (id) => [
        ["memid", id],
        ["client_id", ""],
        ["gu_id", ""],
      ],
    ],
    ["the order history", 13, (id) => [["cs_id", id]]],
    ["the service requests", 100, (id) => [["cs_id", id]]],
    ["the own reviews", 14, (id) => [["cs_id", id]]],
  ];
  it.each(reads)("reads nothing of %s", async (_what, endpoint, pairs) => {
    // The owner must get something first. Otherwise a 0 for the others could just mean that there
    // was nothing to read.
    expect(await records(victim.phone, endpoint, pairs(victim.id))).toBeGreaterThan(0);
    // One caller has a valid session as another member, the other has no session at all.
    for (const phone of [stranger, service.newClient()]) {
      expect(await records(phone, endpoint, pairs(victim.id))).toBe(0);
    }
  });

  it("changes nothing: addresses, cart, review, delivery, placement, password", async () => {
    const before = snapshot();
    // One cart id runs through the add, the delivery and the placement, so the calls follow the
    // path of a real order.
    const guid = "stranger-cart-1";
    // Each call carries its own pattern because the endpoints refuse differently: a bare "0", a
    // text beginning "0$", or a message asking for a login.
    const writes: [Endpoint, BodyPair[], RegExp][] = [
      [
        39,
        [
          ["mem_id", victim.id],
          ["client_name", "X"],
          ["client_address", "Y"],
          ["client_mob", "9847012390"],
        ],
        /^0$/,
      ],
      [
        17,
        [
          ["memid", victim.id],
          ["chvGuid", guid],
          ["prodid", String(product)],
          ["qty", "1"],
          ["dltflg", "0"],
          ["Epv_Pvtext", "0"],
        ],
        /^0\$/,
      ],
      [
        33,
        [
          ["revMemid", victim.id],
          ["revprodid", String(product)],
          ["revrating", "1"],
          ["revDesc", "Not me"],
        ],
        /^0$/,
      ],
      [
        202,
        [
          ["memid", victim.id],
          ["chvGuid", guid],
        ],
        /login/,
      ],
      [
        41,
        [
          ["mem_id", victim.id],
          ["cli_id", "1"],
          ["client_name", "X"],
          ["client_address", "Y"],
          ["client_mob", "9847012390"],
        ],
        /^0$/,
      ],
      [
        23,
        [
          ["memID", victim.id],
          ["guid", guid],
        ],
        /^0$/,
      ],
      [
        9,
        [
          ["cus_id", victim.id],
          ["Orderid", dispatched],
          ["review_dtl", "Broken"],
        ],
        /^0$/,
      ],
    ];
    for (const [endpoint, pairs, refusal] of writes) {
      expect(String(await stranger.call(endpoint, pairs))).toMatch(refusal);
    }
    // Thirty wrong guesses of the old password through changePass learn nothing and change nothing.
    for (let i = 0; i < 30; i++) {
      // Neither "not correct" nor the lock message may appear here: the missing session is
      // reported before the password counts for anything.
      expect(await changePass(stranger, victim.id, `guess-${i}`, "stolen-pass-9")).toBe(
        "Please login again.",
      );
    }
    // The right password gets the same answer as the 30 wrong ones, so a caller cannot tell when a
    // guess was correct.
    expect(await changePass(stranger, victim.id, victim.password, "stolen-pass-9")).toBe(
      "Please login again.",
    );
    expect(snapshot()).toEqual(before);
    expect(await loggedIn(stranger, victim.id, victim.mobile)).toBe(false);
    // Five counted misses would lock new phones out, so this login also shows that the guesses
    // above were not counted against the member.
    expect((await login(service.newClient(), victim.mobile, victim.password)).data).toBe(Number(victim.id));
  });
});

describe("wrong passwords", () => {
  it("of a stranger lock strangers out, never the member's own phone", async () => {
    const member = await newMember();
    // The member's phone logged in before, so it holds the member's device cookie.
    expect((await login(member.phone, member.mobile, member.password)).data).toBe(Number(member.id));
    const stranger = service.newClient();
    // All five misses get the ordinary message; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) {
      expect((await login(stranger, member.mobile, `guess-${i}`)).msg).toBe(
        "Invalid mobile number or password.",
      );
    }
    // The password is correct this time, yet the lock answers first.
    expect((await login(stranger, member.mobile, member.password)).msg).toBe(LOCKED_MESSAGE);
    // Every request without the member's device counts together: a new phone is locked as well.
    expect((await login(service.newClient(), member.mobile, member.password)).msg).toBe(LOCKED_MESSAGE);
    // The member's device cookie puts this phone under a count of its own, which the stranger's
    // misses did not touch.
    expect((await login(member.phone, member.mobile, member.password)).data).toBe(Number(member.id));
  });

  it("on the member's own phone lock only that phone, changePass's wrong old passwords too", async () => {
    const member = await newMember();
    const other = service.newClient();
    // This login gives the second phone a device cookie of the member, and so a count separate
    // from the first phone's.
    expect((await login(other, member.mobile, member.password)).data).toBe(Number(member.id));
    for (let i = 0; i < 5; i++) {
      expect(await changePass(member.phone, member.id, `guess-${i}`, "next-pass-22")).toBe(
        "Old password is not correct.",
      );
    }
    // Five wrong old passwords have used up the attempts, so even the right one is refused.
    expect(await changePass(member.phone, member.id, member.password, "next-pass-22")).toBe(LOCKED_MESSAGE);
    // Login and password change share one count per phone, so a lock earned in one holds in the
    // other.
    expect((await login(member.phone, member.mobile, member.password)).msg).toBe(LOCKED_MESSAGE);
    expect((await login(other, member.mobile, member.password)).data).toBe(Number(member.id));
    // A phone without the member's device cookie falls under the strangers' count, which is still
    // at zero misses for this number.
    expect((await login(service.newClient(), member.mobile, member.password)).data).toBe(Number(member.id));
    // One second past the 15 minutes of the lock. That is far less than the session's 30 days, so
    // the phone is still signed in and needs no new login.
    service.advance(15 * 60_000 + 1000);
    expect(await changePass(member.phone, member.id, member.password, "next-pass-22")).toBe("1");
  });
});

describe("a registration", () => {
  it("of a number a stranger registered first opens with the person's password, never the stranger's", async () => {
    const mobile = freshMobile();
    const stranger = service.newClient();
    const person = service.newClient();
    expect(await stranger.call(222, registration(mobile, "strangers-pass", "Stranger"))).toBe("0#2");
    // Has to be read before the second registration, since `codeFor` looks only at the latest
    // message. Two six-digit codes can happen to be equal, which is why they are compared further
    // down before the earlier one is tried.
    const strangersCode = codeFor(mobile);
    // The person's own registration is taken (not refused as waiting), with a code of its own.
    expect(await person.call(222, registration(mobile, "persons-pass"))).toBe("0#2");
    const code = codeFor(mobile);
    // `codeFor` gives "" when it finds no code, and the checks below would then prove little.
    expect(code).not.toBe("");
    // The stranger can neither resend nor use any code now: their registration has ended.
    const sent = countRows(service.db(), "sms_outbox");
    expect((await stranger.callJson<{ msg: string }>(5, [["mobile", mobile]])).msg).toMatch(
      /No registration/,
    );
    // The refused resend must not have sent a message either.
    expect(countRows(service.db(), "sms_outbox")).toBe(sent);
    // Even the code now valid for this number fails here, because it belongs to the registration
    // started on the person's phone.
    for (const typed of [code, strangersCode]) expect((await checkOtp(stranger, mobile, typed)).data).toBe(0);
    // The earlier code was the stranger's registration's: it opens nothing on the person's phone either.
    if (strangersCode !== code) expect((await checkOtp(person, mobile, strangersCode)).data).toBe(0);

    // The right code still works after the wrong ones tried above, so those have not ended the
    // person's registration.
    const member = await checkOtp(person, mobile, code);
    expect(member.data).toBeGreaterThan(0);
    expect(await loggedIn(person, String(member.data), mobile)).toBe(true);
    expect((await login(service.newClient(), mobile, "strangers-pass")).data).toBe(0);
    // The same id as at the confirmation: the number has one member, opened by the person's own
    // password.
    expect((await login(service.newClient(), mobile, "persons-pass")).data).toBe(member.data);
  });

  it("is confirmed only on the phone that started it", async () => {
    const mobile = freshMobile();
    const phone = service.newClient();
    expect(await phone.call(222, registration(mobile, "persons-pass"))).toBe("0#2");
    const code = codeFor(mobile);
    // A stranger who saw the code (over the person's shoulder) types it on another phone.
    expect((await checkOtp(service.newClient(), mobile, code)).data).toBe(0);
    // Checked between the two attempts, so the member can only have been made by the second.
    expect(rowsFor("customers", mobile)).toBe(0);
    // The attempt on the other phone did not use up the code.
    expect((await checkOtp(phone, mobile, code)).data).toBeGreaterThan(0);
  });
});

describe("passwords", () => {
  // "seven77" is one character short of the limit, and a password of blanks alone is refused as
  // well. `%j` prints the values in quotes, so the blanks can be seen in the test's name.
  it.each(["ab", "seven77", "       "])(
    "of fewer than 8 characters (%j) are refused at registration",
    async (password) => {
      const mobile = freshMobile();
      const sent = countRows(service.db(), "sms_outbox");
      expect(await service.newClient().call(222, registration(mobile, password))).toBe(
        `0#9#${SHORT_PASSWORD}`,
      );
      // The refusal comes before anything is stored or sent: no text message goes out and no
      // registration is left waiting.
      expect(countRows(service.db(), "sms_outbox")).toBe(sent);
      expect(rowsFor("registrations", mobile)).toBe(0);
    },
  );

  it("of fewer than 8 characters are refused at a change, and the old one still logs in", async () => {
    const member = await newMember();
    expect(await changePass(member.phone, member.id, member.password, "ab")).toBe(SHORT_PASSWORD);
    // Seven characters are refused and the eight below are accepted, which pins the limit from
    // both sides.
    expect(await changePass(member.phone, member.id, member.password, "1234567")).toBe(SHORT_PASSWORD);
    // Tried on a new client, so it is the password that is tested and not the session the member's
    // phone already holds.
    expect((await login(service.newClient(), member.mobile, member.password)).data).toBe(Number(member.id));
    expect(await changePass(member.phone, member.id, member.password, "12345678")).toBe("1");
  });
});
