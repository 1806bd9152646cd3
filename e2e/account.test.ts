/*
 * Walks the account through a real Chromium against the running service: registering, logging in
 * and out, changing or resetting a password, and losing a stored login. Each test opens its own
 * phone, a fresh browser context, so nothing stored carries over between tests. Texted codes and
 * temporary passwords are read from the service's development outbox. The screens show what the
 * customer sees, while `memId` in local storage tells whether the app holds a login. An open alert
 * has to be closed before the journey goes on, so the steps alternate between an action and
 * `closeAlert`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RESET_SENT } from "../server/methods/password-resets";
import {
  closeAlert,
  latestText,
  logIn,
  newMember,
  oneTimeCode,
  openMenu,
  registerMember,
  sendRegistration,
  storedValues,
  verifyCode,
} from "./account-helpers";
import { accessibilityViolations, current, skipRegistration, useBrowser } from "./browser";

/**
 * A member the service must already hold, as no test registers it. The tests that change or reset
 * a password register a member of their own, so this password keeps working.
 */
const DEMO = { mobile: "9876543210", password: "demo1234" };
/**
 * Three results matter: null when the key was never written, "" after a sign-out or an ended
 * login, and digits while a member is logged in.
 */
const memId = (page: Page) => page.evaluate(() => localStorage.getItem("memId"));

/** A code that is surely not the one sent: the sent one with its last digit changed. */
const wrongCode = (code: string) => `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;

describe("the account in Chromium", () => {
  // Has to be called in the block's body, since it registers the hooks that start and close the
  // browser; `phone()` works only once those hooks have run, so inside a test.
  const { phone } = useBrowser();

  it("registers with the texted code: a wrong code keeps the code step, the right one logs in with a gift", async () => {
    const { page, context } = await phone();
    const member = newMember();
    await sendRegistration(page, member);
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(await page.locator("#Loing").isVisible()).toBe(false);
    expect(await page.locator("#otpbut").isVisible()).toBe(true);
    const code = await oneTimeCode(context, member.mobile);

    // For a texted 123459 this types 123450: (9 + 1) % 10 is 0, so the code keeps six digits and
    // still differs.
    await verifyCode(page, wrongCode(code));
    const refusal = await closeAlert(page, /./);
    expect(refusal).not.toMatch(/welcome gift/);
    // `closeAlert` returns once its own text is gone, even if another alert follows, so this
    // checks that nothing was queued behind the refusal.
    expect(await page.locator("[role=alertdialog]").count()).toBe(0);
    expect(await page.locator("#A4").isVisible()).toBe(true);
    // Null rather than "": a refused code must not have written the key at all.
    expect(await memId(page)).toBeNull();

    await verifyCode(page, code);
    const verified = await closeAlert(page, /./);
    // The pattern /./ accepts any text, a second refusal included, so the two wordings are
    // compared.
    expect(verified).not.toBe(refusal);
    const gift = page.locator("#alert-body");
    // Polled because the gift alert reuses the id of the one just closed, and there may be a
    // moment with neither on the page.
    await expect
      .poll(() => gift.textContent())
      .toBe("Hooray! you received 100 Super coins as your welcome gift.Shop more to earn more!");
    expect(await gift.locator("img").getAttribute("src")).toBe("img/reward.gif");
    // The picture is drawn once it has arrived: wait for it rather than read it mid-download.
    await expect
      .poll(() => gift.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await closeAlert(page, /welcome gift/);
    await page.locator("#popup-login").waitFor({ state: "detached" });
    expect(await memId(page)).toMatch(/^\d+$/);

    // "My Address" is filled from the login; its home control runs the home init, which greets the member.
    await openMenu(page);
    await page.getByRole("button", { name: "My Profile" }).click();
    await page.getByRole("button", { name: "Update Address" }).click();
    await expect.poll(() => current(page)).toBe("updateprofile");
    expect(await page.locator(".navbar-title").textContent()).toBe("My Address");
    expect(await page.locator("#to_Name").inputValue()).toBe(member.name);
    expect(await page.locator("#to_Mobile").inputValue()).toBe(member.mobile);
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Home" }).click();
    await expect.poll(() => page.locator("#HName").textContent()).toBe(`Welcome ${member.name}`);
    // The login check of that init found the login good: no popup, no message.
    expect(await page.locator("#popup-login").count()).toBe(0);

    // Joined so that one search covers every stored value. The password's "pw-" prefix keeps a
    // stored mobile number, which holds the same six digits, from matching it.
    const stored = (await storedValues(page)).join("\n");
    expect(stored).not.toContain(member.password);
    expect(stored).not.toContain(code);
  });

  it("Skip in the code step, then a member-only action, reopens the popup in that step", async () => {
    const { page } = await phone();
    const member = newMember();
    await sendRegistration(page, member);
    // An unfinished code serves as a marker: finding it again below shows that the popup kept its
    // state instead of starting afresh.
    await page.locator("#OTP").fill("12");
    await skipRegistration(page);
    await openMenu(page);
    await page.getByRole("button", { name: "My Profile" }).click();
    await page.getByRole("button", { name: "Change Password" }).click();
    // Any values do here, as nobody is logged in and the action leads to the registration popup.
    await page.locator("#Oldpass").fill("anything");
    await page.locator("#newpass").fill("else");
    await page.getByRole("button", { name: "Change password", exact: true }).click();
    const popup = page.locator("#popup-login");
    await popup.waitFor({ state: "visible" });
    expect(await page.locator("#A4").isVisible()).toBe(true);
    expect(await page.locator("#OTP").inputValue()).toBe("12");
    expect(await page.locator("#Name").inputValue()).toBe(member.name);
    // The registration popup lies over the password popup, so it takes the taps.
    await page.locator("#SkipRegister").click();
    await popup.waitFor({ state: "detached" });
    expect(await page.locator("#popup-pass").isVisible()).toBe(true);
  });

  it("signs out, then logs in again as the demo member", async () => {
    const { page } = await phone();
    await page.locator("#A1").click();
    const login = page.locator("#popup-Log");
    await login.waitFor({ state: "visible" });
    const heading = login.getByRole("heading");
    // `textContent` joins the heading's parts without regard to layout, so no space is expected
    // here.
    expect(await heading.textContent()).toBe("Velorin ElectronicsLogin!");
    // The app title stands on a line of its own, above "Login!", so the words do not run together.
    // Measured in one frame, as the popup may still be sliding in.
    const stacked = await heading.evaluate((el) => {
      const title = el.querySelector(".sheet-title-app")?.getBoundingClientRect();
      const rest = el.querySelector(".sheet-title-main")?.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: a title ending at 120.4 with the rest
      // starting at 120 passes, while parts side by side fail. A missing part gives false.
      return title !== undefined && rest !== undefined && rest.top >= title.bottom - 1;
    });
    expect(stacked).toBe(true);
    expect(await accessibilityViolations(page)).toEqual([]);
    await logIn(page, DEMO.mobile, DEMO.password);
    await closeAlert(page, /./);
    await login.waitFor({ state: "detached" });
    // Kept to show after the second login that the same member came back.
    const id = await memId(page);
    expect(id).toMatch(/^\d+$/);
    await openMenu(page);
    expect(await page.locator("#HName").textContent()).not.toBe("Welcome ");

    await page.getByRole("button", { name: "Sign out" }).click();
    await login.waitFor({ state: "visible" });
    expect(await memId(page)).toBe("");
    expect(await page.locator("#Upass").inputValue()).toBe("");
    await logIn(page, DEMO.mobile, DEMO.password);
    await closeAlert(page, /./);
    await login.waitFor({ state: "detached" });
    expect(await memId(page)).toBe(id);
    expect((await storedValues(page)).join("\n")).not.toContain(DEMO.password);
  });

  it("changes the password, and the new one logs in", async () => {
    const { page, context } = await phone();
    const member = await registerMember(page, context);
    // The new password begins with the old one, so the two logins below also show that the whole
    // password is compared.
    const next = `${member.password}-new`;
    await openMenu(page);
    await page.getByRole("button", { name: "My Profile" }).click();
    await page.getByRole("button", { name: "Change Password" }).click();
    const popup = page.locator("#popup-pass");
    await popup.waitFor({ state: "visible" });
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.locator("#Oldpass").fill("not my password");
    await page.locator("#newpass").fill(next);
    await page.getByRole("button", { name: "Change password", exact: true }).click();
    await closeAlert(page, /./);
    expect(await popup.isVisible()).toBe(true);
    // Only the old password is typed again; the new one must have stayed in its field through the
    // refusal.
    await page.locator("#Oldpass").fill(member.password);
    await page.getByRole("button", { name: "Change password", exact: true }).click();
    await closeAlert(page, "Password Changed");
    await popup.waitFor({ state: "detached" });

    await openMenu(page);
    await page.getByRole("button", { name: "Sign out" }).click();
    // The old password goes first, while `memId` is still "", so a login it wrongly gained would
    // show.
    await logIn(page, member.mobile, member.password);
    await closeAlert(page, /./);
    expect(await memId(page)).toBe("");
    await logIn(page, member.mobile, next);
    await closeAlert(page, /./);
    await page.locator("#popup-Log").waitFor({ state: "detached" });
    expect(await memId(page)).toMatch(/^\d+$/);
    const stored = (await storedValues(page)).join("\n");
    expect(stored).not.toContain(member.password);
    expect(stored).not.toContain(next);
  });

  it("forgotten password: the service's text; the old password still works, and so does the texted one", async () => {
    const { page, context } = await phone();
    const member = await registerMember(page, context);
    // Leaves the login popup open, which `loggedInWith` needs; the two therefore take turns.
    const signOut = async () => {
      await openMenu(page);
      await page.getByRole("button", { name: "Sign out" }).click();
      await page.locator("#popup-Log").waitFor({ state: "visible" });
    };
    const loggedInWith = async (password: string) => {
      await logIn(page, member.mobile, password);
      await closeAlert(page, /./);
      await page.locator("#popup-Log").waitFor({ state: "detached" });
      expect(await memId(page)).toMatch(/^\d+$/);
    };
    await signOut();
    await page.getByRole("button", { name: "Forgot Password" }).click();
    await closeAlert(page, "Please Add your Mobile No.");
    await page.locator("#UserId").fill(member.mobile);
    await page.getByRole("button", { name: "Forgot Password" }).click();
    await closeAlert(page, RESET_SENT);
    expect(await page.locator("#popup-Log").isVisible()).toBe(true);
    const text = await latestText(context, member.mobile, /temporary password/);
    // The lazy group ends at the first full stop followed by a space, so "temporary password is
    // Ab3x9Q. " gives Ab3x9Q. Without a match the value is undefined and the next check fails.
    const temporary = text.match(/temporary password is (\S+?)\. /)?.[1] as string;
    expect(temporary).toMatch(/^\S{6,}$/);

    // Logging in with the old password first also shows that doing so does not cancel the
    // temporary one.
    await loggedInWith(member.password);
    await signOut();
    await loggedInWith(temporary);
    expect((await storedValues(page)).join("\n")).not.toContain(temporary);
  });

  it("a stored login that the service no longer knows is ended at start", async () => {
    const { page } = await phone();
    await skipRegistration(page);
    await page.evaluate(() => {
      // A member id with a number that is not its own: the service refuses the pair.
      localStorage.setItem("memId", "1");
      localStorage.setItem("mobile", "5000000001");
    });
    // Local storage outlives the reload, so the app starts with the forged pair as if it had been
    // logged in.
    await page.reload();
    await closeAlert(page, "Please Re-login or Register.");
    await page.locator("#popup-login").waitFor({ state: "visible" });
    expect(await memId(page)).toBe("");
  });
});
