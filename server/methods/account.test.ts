/*
 * Checks the account methods from outside: requests go to a running service, and the tests judge
 * the replies together with the rows left in its database. Nearly every test shares one service,
 * so members, texts and the moved clock carry over from test to test; limits kept per number stay
 * apart because each scenario takes a mobile of its own. Codes and temporary passwords are read
 * back from the texts to the number, as a person would read them. Time passes through the
 * service's `advance`, which only goes forward here, so a test cannot count on the hour at which
 * it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVICE_BLOCK } from "../../src/store";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed";
import { DEMO_MEMBER } from "../db/seed-members";
import { countRows, lastSms, startTestService, type TestService } from "../test-helpers";
import { accountCalls, type Result } from "./account-fixture";
import { LOCKED_MESSAGE } from "./login-attempts";
import { RESET_REFUSED, RESET_SENT } from "./password-resets";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Ten digits with a leading 9, so every number passes the registration's pattern. Reusing one
 * would bring along its member, its codes of the last hour and its wrong passwords.
 */
let nextMobile = 9_700_000_000;
const freshMobile = () => String(nextMobile++);
/**
 * Passed as a function because `service` is still unset when this line runs; `beforeAll` fills it
 * later, and each call then reads the current value.
 */
const { register, codeFor, checkOtp, login } = accountCalls(() => service);

/** A new member with this password, through the whole registration. */
async function newMember(password: string): Promise<string> {
  const mobile = freshMobile();
  await register(mobile, { password });
  expect((await checkOtp(mobile, codeFor(mobile))).data).toBeGreaterThan(0);
  return mobile;
}

function temporaryIn(sms: string | undefined): string {
  // The full stop after the password ends the match and is left out: "password is Ab3x9. Use"
  // gives "Ab3x9". A text without one throws here, so a test does not go on to log in with
  // undefined.
  const temporary = /password is (\S+)\./.exec(sms ?? "")?.[1];
  if (!temporary) throw new Error("no temporary password in the text");
  return temporary;
}

/**
 * The id must belong to a member. A failed login's 0 finds no row, and reading the balance of
 * undefined throws.
 */
function coinsOf(memberId: number): number {
  return (
    service.db().prepare("SELECT super_coins FROM customers WHERE id = ?").get(memberId) as {
      super_coins: number;
    }
  ).super_coins;
}

describe("registration and the one-time code", () => {
  it("sends a code, and the right code makes a member with the welcome gift who can log in", async () => {
    const mobile = freshMobile();
    expect(await register(mobile)).toBe("0#2");
    const code = codeFor(mobile);
    const result = await checkOtp(mobile, code);
    expect(result.data).toBeGreaterThan(0);
    expect(result.msg).not.toBe("");
    // The default welcome gift of 100 alone, as the fixture sends an empty refer code. The balance
    // and the list of transactions are stored apart, so both are checked.
    expect(coinsOf(result.data)).toBe(100);
    const kinds = service
      .db()
      .prepare("SELECT kind, coins FROM super_coin_transactions WHERE customer_id = ?")
      .all(result.data);
    expect(kinds).toEqual([{ kind: 1, coins: 100 }]);
    expect((await login(mobile, "secret99")).data).toBe(result.data);
    // The code is spent: it does not make a second member.
    expect((await checkOtp(mobile, code)).data).toBe(0);
  });

  it("keeps the code out of the database in the clear", async () => {
    const mobile = freshMobile();
    await register(mobile);
    const code = codeFor(mobile);
    const stored = service
      .db()
      .prepare("SELECT code_hash FROM one_time_codes WHERE mobile = ?")
      .all(mobile) as {
      code_hash: string;
    }[];
    // Without this the loop below would pass on an empty result and prove nothing.
    expect(stored.length).toBeGreaterThan(0);
    for (const row of stored) expect(row.code_hash).not.toContain(code);
  });

  // The demo mobile is well formed, so it gets past the pattern and is stopped by the member
  // lookup. The other two each break one half of the pattern: the first digit must be 5 to 9, and
  // nine more must follow.
  it.each([
    ["already a member", DEMO_MEMBER.mobile, "0#1"],
    ["a number starting with 4", "4876543210", "0#3"],
    ["nine digits", "987654321", "0#3"],
  ])("refuses %s", async (_case, mobile, reply) => {
    const before = countRows(service.db(), "sms_outbox");
    expect(await register(mobile)).toBe(reply);
    expect(countRows(service.db(), "sms_outbox")).toBe(before);
  });

  it("refuses a wrong code, and after five tries even the right one, until a new code is sent", async () => {
    const mobile = freshMobile();
    await register(mobile);
    const code = codeFor(mobile);
    // Always differs from the real code and still has six digits, so it fails on the comparison
    // with the hash and not on its form.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) expect((await checkOtp(mobile, wrong)).data).toBe(0);
    // The five wrong tries found the counter at 0 to 4 and raised it to 5. This one meets the
    // limit before the code is compared, so being right does not help.
    const sixth = await checkOtp(mobile, code);
    expect(sixth.data).toBe(0);
    expect(sixth.msg).toMatch(/Resend OTP/);
    // Running out of tries must leave the registration in place, since a resend is refused without
    // it.
    expect(countRows(service.db(), "registrations")).toBeGreaterThan(0);

    const resent = JSON.parse((await service.call(5, [["mobile", mobile]])) as string) as { msg: string };
    expect(resent.msg).toContain(mobile);
    const fresh = codeFor(mobile);
    // Should both codes come out the same, the old one would rightly be accepted, so the check is
    // skipped. Otherwise it costs one of the new code's five tries, which leaves enough for the
    // next line.
    if (fresh !== code) expect((await checkOtp(mobile, code)).data).toBe(0);
    expect((await checkOtp(mobile, fresh)).data).toBeGreaterThan(0);
  });

  it("sends a number at most five codes an hour, by registering or resending, and the last one still holds", async () => {
    const mobile = freshMobile();
    const resend = async () =>
      (JSON.parse((await service.call(5, [["mobile", mobile]])) as string) as Result).msg;
    await register(mobile);
    // The registration sent the first code, so four resends make five, and the next request is the
    // first over the limit.
    for (let i = 0; i < 4; i++) expect(await resend()).toContain("has been sent");
    const sent = countRows(service.db(), "sms_outbox");
    // A new code spends the earlier ones, but a refused resend stops before that step, so this
    // code must still work below.
    const last = codeFor(mobile);
    expect(await resend()).toBe("Too many OTPs have been sent to this number. Please try again in an hour.");
    expect(countRows(service.db(), "sms_outbox")).toBe(sent);
    expect((await checkOtp(mobile, last)).data).toBeGreaterThan(0);
    expect((await login(mobile, "secret99")).data).toBeGreaterThan(0);
  });

  it("refuses a new registration once the hour's codes are spent and the last one has run out", async () => {
    const mobile = freshMobile();
    await register(mobile);
    for (let i = 0; i < 4; i++) await service.call(5, [["mobile", mobile]]);
    // One second past the code's ten minutes. Before that the same client would be told that its
    // registration is waiting for the OTP; now only the hourly limit can refuse it, as the five
    // codes are still counted.
    service.advance(10 * 60_000 + 1000);
    const sent = countRows(service.db(), "sms_outbox");
    expect(await register(mobile)).toBe(
      "0#9#Too many OTPs have been sent to this number. Please try again in an hour.",
    );
    expect(countRows(service.db(), "sms_outbox")).toBe(sent);
  });

  it("sends codes again an hour later", async () => {
    const mobile = freshMobile();
    await register(mobile);
    for (let i = 0; i < 4; i++) await service.call(5, [["mobile", mobile]]);
    // All five codes now lie outside the hour that is counted. The registration itself does not
    // run out, so a resend is enough and nobody has to register again.
    service.advance(60 * 60_000 + 1000);
    const reply = JSON.parse((await service.call(5, [["mobile", mobile]])) as string) as Result;
    expect(reply.msg).toContain("has been sent");
  });

  it("refuses a code after ten minutes", async () => {
    const mobile = freshMobile();
    await register(mobile);
    const code = codeFor(mobile);
    service.advance(10 * 60_000 + 1000);
    expect((await checkOtp(mobile, code)).data).toBe(0);
  });

  it("answers a resend for a number that has not registered with a message and sends nothing", async () => {
    const before = countRows(service.db(), "sms_outbox");
    const reply = JSON.parse((await service.call(5, [["mobile", freshMobile()]])) as string) as {
      msg: string;
    };
    expect(reply.msg).not.toBe("");
    expect(countRows(service.db(), "sms_outbox")).toBe(before);
  });

  it("gives the new member and the member whose mobile is the refer code 10 coins each", async () => {
    const referrer = (await login(DEMO_MEMBER.mobile, DEFAULT_DEMO_PASSWORD)).data;
    // Earlier tests may have changed the shared demo member's balance, so only the difference is
    // checked.
    const before = coinsOf(referrer);
    const mobile = freshMobile();
    await register(mobile, { refer: DEMO_MEMBER.mobile });
    const member = (await checkOtp(mobile, codeFor(mobile))).data;
    // 100 as the welcome gift and 10 for the refer code.
    expect(coinsOf(member)).toBe(110);
    expect(coinsOf(referrer)).toBe(before + 10);
    // Each side's row names the other: kind 5 is the new member's and points to the referrer, kind
    // 6 the reverse. Taking the newest two leaves out older referrals of the demo member, and the
    // order within the pair does not matter.
    const referral = service
      .db()
      .prepare(
        "SELECT kind, other_customer_id AS other FROM super_coin_transactions WHERE kind IN (5, 6) AND customer_id IN (?, ?) ORDER BY id DESC LIMIT 2",
      )
      .all(member, referrer);
    expect(referral).toEqual(
      expect.arrayContaining([
        { kind: 5, other: referrer },
        { kind: 6, other: member },
      ]),
    );
  });

  it("stores a name with quotes and a line break intact", async () => {
    const mobile = freshMobile();
    // Quotes, a backslash and a line break are the characters that would damage SQL text or a JSON
    // reply if they were pasted in unescaped.
    const name = 'Rosa D\'Souza "Rosie"\nJr \\ II';
    await register(mobile, { name });
    await checkOtp(mobile, codeFor(mobile));
    expect((await login(mobile, "secret99")).Name).toBe(name);
  });
});

describe("login, passwords and the start-up check", () => {
  it("accepts the demo member with the member id and name, and refuses a wrong password", async () => {
    const accepted = await login(DEMO_MEMBER.mobile, DEFAULT_DEMO_PASSWORD);
    expect(accepted.data).toBeGreaterThan(0);
    expect(accepted.Name).toBe(DEMO_MEMBER.name);
    expect(accepted.msg).not.toBe("");
    const refused = await login(DEMO_MEMBER.mobile, "wrong");
    expect(refused.data).toBe(0);
    expect(refused.msg).not.toBe("");
    // A well-formed number without a member gets as far as the password check and is refused there
    // like a wrong password.
    expect((await login("9999999999", DEFAULT_DEMO_PASSWORD)).data).toBe(0);
  });

  it("seeds the demo member with the password its setting names", async () => {
    // The password is set when a service starts, so this case needs a second one. It is closed in
    // `finally`, because `afterAll` closes only the shared service.
    const other = await startTestService({ demoPassword: "kochi-harbour-7" });
    try {
      // `login` is tied to the shared service and would ask the wrong one.
      const as = (password: string) =>
        other.callJson<Result>(1, [
          ["MobileNO", DEMO_MEMBER.mobile],
          ["password", password],
        ]);
      expect((await as("kochi-harbour-7")).data).toBeGreaterThan(0);
      expect((await as(DEFAULT_DEMO_PASSWORD)).data).toBe(0);
    } finally {
      await other.close();
    }
  });

  it("changes a password only with the right old one and an existing member id", async () => {
    const mobile = freshMobile();
    await register(mobile, { password: "first-pass" });
    const member = (await checkOtp(mobile, codeFor(mobile))).data;
    const change = (memid: string, pass: string, newpass: string) =>
      service.call(7, [
        ["memid", memid],
        ["pass", pass],
        ["newpass", newpass],
      ]);
    const wrongOld = await change(String(member), "not-it", "second");
    // A refusal is a sentence, which `Number` turns into NaN, and NaN is not greater than 0. An
    // empty reply would become 0 and pass too, hence the separate check below.
    expect(Number(wrongOld)).not.toBeGreaterThan(0);
    expect(wrongOld).not.toBe("");
    expect(Number(await change("999999", "first-pass", "second"))).not.toBeGreaterThan(0);
    expect(Number(await change("", "first-pass", "second"))).not.toBeGreaterThan(0);
    // The first password still works, so none of the three refused changes wrote anything.
    expect((await login(mobile, "first-pass")).data).toBe(member);

    expect(Number(await change(String(member), "first-pass", 'it\'s "new"'))).toBeGreaterThan(0);
    expect((await login(mobile, "first-pass")).data).toBe(0);
    expect((await login(mobile, 'it\'s "new"')).data).toBe(member);
  });

  it("logs in with the right password after four wrong ones, but not after five until 15 minutes pass", async () => {
    const mobile = await newMember("right-one");
    for (let i = 0; i < 4; i++) expect((await login(mobile, `wrong-${i}`)).data).toBe(0);
    // A successful login does not wipe the four failures: the next wrong password is the fifth and
    // brings the lock.
    expect((await login(mobile, "right-one")).data).toBeGreaterThan(0);
    const locked = await login(mobile, "wrong-4");
    // The fifth failure gets the ordinary refusal. The lock shows only from the next attempt, even
    // with the right password.
    expect(locked).toEqual({ data: 0, msg: "Invalid mobile number or password.", Name: "" });
    expect(await login(mobile, "right-one")).toEqual({ data: 0, msg: LOCKED_MESSAGE, Name: "" });
    // Stops one second short of the 15 minutes; the 2000 ms below go one second past them. The
    // refused attempt in between must not lengthen the lock.
    service.advance(15 * 60_000 - 1000);
    expect((await login(mobile, "right-one")).msg).toBe(LOCKED_MESSAGE);
    service.advance(2000);
    expect((await login(mobile, "right-one")).data).toBeGreaterThan(0);
  });

  it("counts only the wrong passwords of the last 15 minutes", async () => {
    const mobile = await newMember("right-one");
    for (let i = 0; i < 4; i++) await login(mobile, "wrong");
    service.advance(15 * 60_000 + 1000);
    // Eight wrong passwords in all, but only these four lie within the window, one short of the
    // lock.
    for (let i = 0; i < 4; i++) await login(mobile, "wrong");
    expect((await login(mobile, "right-one")).data).toBeGreaterThan(0);
  });

  it("texts a temporary password that leaves the current one working until it is used", async () => {
    const mobile = await newMember("remember-me");
    const reply = await service.call(8, [["MobileNO", mobile]]);
    expect(reply).toBe(RESET_SENT);
    const sms = lastSms(service.db(), mobile) ?? "";
    expect(sms).not.toContain("remember-me");
    expect(sms).toMatch(/ignore/);
    const temporary = temporaryIn(sms);
    // Asking needs nothing but the mobile number, so it must not disturb the present password, or
    // anyone could lock a member out.
    expect((await login(mobile, "remember-me")).data).toBeGreaterThan(0);

    // Logging in with the temporary password is what makes it the member's password.
    const member = (await login(mobile, temporary)).data;
    expect(member).toBeGreaterThan(0);
    // It is the password now, and the old one is gone.
    expect((await login(mobile, "remember-me")).data).toBe(0);
    expect((await login(mobile, temporary)).data).toBe(member);
  });

  // The second case waits only a minute, well inside the 30, so the newer text must be what ends
  // the first password, not its age.
  it.each([
    ["after 30 minutes", 30 * 60_000 + 1000, false],
    ["once a newer one is sent", 60_000, true],
  ])("refuses a temporary password %s", async (_case, wait, another) => {
    const mobile = await newMember("remember-me");
    await service.call(8, [["MobileNO", mobile]]);
    const temporary = temporaryIn(lastSms(service.db(), mobile));
    service.advance(wait);
    if (another) await service.call(8, [["MobileNO", mobile]]);
    expect((await login(mobile, temporary)).data).toBe(0);
    expect((await login(mobile, "remember-me")).data).toBeGreaterThan(0);
  });

  it("spends a waiting temporary password when the member changes the password", async () => {
    const mobile = await newMember("first-pass");
    const member = (await login(mobile, "first-pass")).data;
    await service.call(8, [["MobileNO", mobile]]);
    const temporary = temporaryIn(lastSms(service.db(), mobile));
    expect(
      await service.call(7, [
        ["memid", String(member)],
        ["pass", "first-pass"],
        ["newpass", "second-pass"],
      ]),
    ).toBe("1");
    // Otherwise an old text would still open the account after the member had chosen a new
    // password.
    expect((await login(mobile, temporary)).data).toBe(0);
    expect((await login(mobile, "second-pass")).data).toBe(member);
  });

  // The stranger is counted and answered like a member, so the replies do not tell whether a
  // number has an account. Only the outbox shows the difference.
  it.each([
    ["a member", true],
    ["a stranger", false],
  ])("sends %s at most three temporary passwords an hour, with the same answers", async (_case, known) => {
    const mobile = known ? await newMember("remember-me") : freshMobile();
    const forgot = () => service.call(8, [["MobileNO", mobile]]);
    for (let i = 0; i < 3; i++) expect(await forgot()).toBe(RESET_SENT);
    const sent = countRows(service.db(), "sms_outbox");
    expect(await forgot()).toBe(RESET_REFUSED);
    expect(countRows(service.db(), "sms_outbox")).toBe(sent);
    service.advance(60 * 60_000 + 1000);
    expect(await forgot()).toBe(RESET_SENT);
    // After the hour the member gets one more text, while for the stranger the same reply comes
    // with none.
    expect(countRows(service.db(), "sms_outbox")).toBe(known ? sent + 1 : sent);
  });

  it.each([
    ["the member's own mobile", true, DEMO_MEMBER.mobile, 0],
    ["another mobile", true, "9000000000", 1],
    ["a member id that names nobody", false, DEMO_MEMBER.mobile, 1],
  ])("answers the start-up check for %s", async (_case, known, mob, logout) => {
    // Logging in also gives this client the session that the check asks for; the id alone would
    // not be enough. The last case skips the login and uses an id without a member.
    const memid = known ? String((await login(DEMO_MEMBER.mobile, DEFAULT_DEMO_PASSWORD)).data) : "987654";
    const reply = await service.callJson<{ recordsTotal: number; data: { logout: number }[] }>(
      50,
      [
        ["memid", memid],
        ["mob", mob],
      ],
      DEVICE_BLOCK,
    );
    // The list has one row in either case; the answer lies in its `logout` field, where 0 keeps
    // the member logged in and 1 asks for a new login.
    expect(reply.recordsTotal).toBe(1);
    expect(reply.data[0]?.logout).toBe(logout);
  });
});
