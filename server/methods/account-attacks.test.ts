/*
 * Plays a stranger against the account calls: taking over a waiting registration, guessing
 * passwords, finding out who is a member, and flooding the service with logins. All tests share
 * one service and its database, so they keep apart by using fresh mobile numbers, and the one that
 * locks the demo member moves the clock on until the lock is over. Time passes only through
 * service.advance here, with no real waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed";
import { DEMO_MEMBER } from "../db/seed-members";
import { countRows, lastSms, startTestService, type TestService } from "../test-helpers";
import { accountCalls } from "./account-fixture";
import { LOCKED_MESSAGE } from "./login-attempts";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Counts up through ten-digit numbers, so no two tests share a registration or a lock. The logins
 * in flight use a range starting at 9500000000, away from this one.
 */
let nextMobile = 9_600_000_000;
const freshMobile = () => String(nextMobile++);
/**
 * Takes a function because service is not set until beforeAll has run.
 */
const calls = accountCalls(() => service);
const { codeFor, checkOtp, resend, login } = calls;
const register = (mobile: string, password: string, name = "Asha Menon") =>
  calls.register(mobile, { password, name });
/**
 * Differs from the real code whatever that is: 000000 gives 111111, and any other code gives
 * 000000.
 */
const wrongCode = (code: string) => (code === "000000" ? "111111" : "000000");

describe("a second registration of a number whose code is waiting", () => {
  // The person registers first; a stranger who knows the number then tries to put their own password on it.
  it.each([
    ["registers it again at once", async (mobile: string) => [await register(mobile, "strangers-pass")]],
    [
      "registers it again with another name",
      async (mobile: string) => [await register(mobile, "strangers-pass", "Someone Else")],
    ],
    [
      "spends the code's tries with wrong codes first",
      async (mobile: string) => {
        // Five wrong codes use up the tries, so afterwards even the person's right code is refused
        // until a new one is sent.
        for (let i = 0; i < 5; i++) await checkOtp(mobile, wrongCode(codeFor(mobile)));
        return [await register(mobile, "strangers-pass")];
      },
    ],
    [
      "sends several registrations at the same time",
      (mobile: string) => Promise.all([1, 2, 3, 4].map((i) => register(mobile, `strangers-pass-${i}`))),
    ],
  ])("is refused when the stranger %s", async (_case, attack) => {
    const mobile = freshMobile();
    expect(await register(mobile, "persons-pass")).toBe("0#2");
    const code = codeFor(mobile);
    // Counted after the person's own text, so any message caused by the stranger would show as a
    // difference.
    const sent = countRows(service.db(), "sms_outbox");

    for (const reply of await attack(mobile)) {
      expect(String(reply)).toMatch(/^0#9#A registration for this mobile number is waiting for its OTP/);
    }
    expect(countRows(service.db(), "sms_outbox")).toBe(sent);

    // The person's code (a resent one when the stranger spent its tries) opens the person's account.
    let member = await checkOtp(mobile, code);
    // Zero means the code was refused, as in the case where its tries were spent; the person then
    // asks for another.
    if (member.data === 0) {
      expect((await resend(mobile)).msg).toContain("has been sent");
      member = await checkOtp(mobile, codeFor(mobile));
    }
    expect(member.data).toBeGreaterThan(0);
    // The account must carry the password of the first registration, not one from a refused
    // attempt.
    expect((await login(mobile, "persons-pass")).data).toBe(member.data);
    expect((await login(mobile, "strangers-pass")).data).toBe(0);
  });

  it("is taken once the code has run out, and its code's text says what it is for", async () => {
    const mobile = freshMobile();
    await register(mobile, "first-pass");
    // One second past ten minutes, 601,000 ms in all, so the first code has run out and the number
    // is free to register again.
    service.advance(10 * 60_000 + 1000);
    expect(await register(mobile, "second-pass")).toBe("0#2");
    const sms = lastSms(service.db(), mobile) ?? "";
    expect(sms).toMatch(/new account/);
    expect(sms).toMatch(/If you did not ask to register, ignore this message\./);
    expect((await checkOtp(mobile, codeFor(mobile))).data).toBeGreaterThan(0);
    expect((await login(mobile, "second-pass")).data).toBeGreaterThan(0);
  });

  it("makes one member when the right code is typed twice at the same time", async () => {
    const mobile = freshMobile();
    await register(mobile, "persons-pass");
    const code = codeFor(mobile);
    // Both checks are sent before either is answered, so they compete for the same code; one reply
    // may carry a member and the other must not.
    const replies = await Promise.all([checkOtp(mobile, code), checkOtp(mobile, code)]);
    expect(replies.filter((r) => r.data > 0)).toHaveLength(1);
    expect(service.db().prepare("SELECT COUNT(*) AS n FROM customers WHERE mobile = ?").get(mobile)).toEqual({
      n: 1,
    });
  });
});

describe("guessing passwords", () => {
  it("gets five guesses for one mobile even when they are all sent at once", async () => {
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(DEMO_MEMBER.mobile, `guess-${i}`)),
    );
    expect(replies.every((r) => r.data === 0)).toBe(true);
    // Of 12 guesses at most five may be tried, so at least 12 - 5 = 7 must be told of the lock.
    expect(replies.filter((r) => r.msg === LOCKED_MESSAGE).length).toBeGreaterThanOrEqual(7);
    // While the lock lasts, the right password is refused too; otherwise a guesser could tell when
    // a guess was right.
    expect((await login(DEMO_MEMBER.mobile, DEFAULT_DEMO_PASSWORD)).msg).toBe(LOCKED_MESSAGE);
    // One second past fifteen minutes ends the lock.
    service.advance(15 * 60_000 + 1000);
    expect((await login(DEMO_MEMBER.mobile, DEFAULT_DEMO_PASSWORD)).data).toBeGreaterThan(0);
  });
});

describe("telling members from strangers", () => {
  it("answers a wrong login, a locked login and a forgotten password alike for both", async () => {
    const member = freshMobile();
    await register(member, "members-pass");
    await checkOtp(member, codeFor(member));
    const stranger = freshMobile();

    const answers = async (mobile: string) => {
      const wrong = [];
      // Six tries: the first five, at 0 to 4, are plain failures, and the one at index 5 meets the
      // lock.
      for (let i = 0; i < 6; i++) wrong.push(await login(mobile, "not-the-password"));
      return { wrong, forgot: await service.call(8, [["MobileNO", mobile]]) };
    };
    const ofMember = await answers(member);
    expect(ofMember.wrong[0]).toEqual({ data: 0, msg: "Invalid mobile number or password.", Name: "" });
    expect(ofMember.wrong[5]?.msg).toBe(LOCKED_MESSAGE);
    // Compares every reply in order, so any difference in wording or data between a member and a
    // stranger fails the test.
    expect(await answers(stranger)).toEqual(ofMember);
  });
});

describe("logins in flight", () => {
  it("leave a catalogue request answered before them", async () => {
    const logins = 24;
    const order: string[] = [];
    // Each login has its own number, so the limit of five guesses for one mobile does not come
    // into play.
    const inFlight = Array.from({ length: logins }, (_, i) =>
      login(String(9_500_000_000 + i), "some-password").then(() => order.push("login")),
    );
    // Sent after all the logins, so its place in the order shows whether they held it up.
    const catalogue = service.callJson(25, []).then(() => order.push("catalogue"));
    await Promise.all([...inFlight, catalogue]);
    // Hashing on the event loop would answer the catalogue after the logins sent before it.
    expect(order.indexOf("catalogue")).toBeLessThan(logins / 2);
  });
});
