import { randomInt } from "node:crypto";
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";

/** A mobile number no other journey uses: ten digits, the first from 6 to 8. */
export function newMobile(): string {
  return `${randomInt(6, 9)}${String(randomInt(0, 1e9)).padStart(9, "0")}`;
}

/** Waits for the app's alert, checks its text, closes it with OK and returns the text. */
export async function closeAlert(page: Page, text: string | RegExp): Promise<string> {
  const body = page.locator("#alert-body");
  await body.waitFor({ state: "visible" });
  const shown = (await body.textContent()) ?? "";
  if (typeof text === "string") expect(shown).toBe(text);
  else expect(shown).toMatch(text);
  await page.locator(".alert-ok").click();
  // The next alert of the queue may open at once, under the same ids: wait for this one to go.
  await expect.poll(async () => (await body.allTextContents())[0] ?? null).not.toBe(shown);
  return shown;
}

interface OutboxMessage {
  mobile: string;
  body: string;
}

/** The newest text message to the number whose body matches, read from the development outbox. */
export async function latestText(context: BrowserContext, mobile: string, pattern: RegExp): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(async () => {
      const messages = (await (await context.request.get("dev/api/outbox")).json()) as OutboxMessage[];
      found = messages.find((m) => m.mobile === mobile && pattern.test(m.body))?.body;
      return found !== undefined;
    })
    .toBe(true);
  return found as string;
}

export async function oneTimeCode(context: BrowserContext, mobile: string): Promise<string> {
  const text = await latestText(context, mobile, /\b\d{6}\b/);
  return (text.match(/\b\d{6}\b/) as RegExpMatchArray)[0];
}

export interface NewMember {
  name: string;
  mobile: string;
  password: string;
}

export function newMember(): NewMember {
  const mobile = newMobile();
  return { name: `Shopper ${mobile.slice(-4)}`, mobile, password: `pw-${mobile.slice(-6)}` };
}

/** Fills the registration popup and sends it; the service answers that the code is on its way. */
export async function sendRegistration(page: Page, member: NewMember): Promise<void> {
  const popup = page.locator("#popup-login");
  await popup.waitFor({ state: "visible" });
  await page.locator("#Name").fill(member.name);
  await page.locator("#mobile").fill(member.mobile);
  await page.locator("#pass").fill(member.password);
  await page.locator("#txt_City").fill("Kochi");
  await page.locator("#txt_addr").fill("12 Lake Road");
  await page.locator("#chkTerm").check();
  await page.locator("#Loing").click();
  await closeAlert(page, "OTP send.");
  await page.locator("#A4").waitFor({ state: "visible" });
}

/** Types the code and verifies it; the caller reads the alerts that follow. */
export async function verifyCode(page: Page, code: string): Promise<void> {
  await page.locator("#OTP").fill(code);
  await page.locator("#A4").click();
}

/** Registers and verifies a new member through the app, ending logged in with both alerts closed. */
export async function registerMember(page: Page, context: BrowserContext, member = newMember()) {
  await sendRegistration(page, member);
  await verifyCode(page, await oneTimeCode(context, member.mobile));
  await closeAlert(page, /./);
  await closeAlert(page, /welcome gift/);
  await page.locator("#popup-login").waitFor({ state: "detached" });
  return member;
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator("#panel-left").waitFor({ state: "visible" });
}

/** Every value the app keeps in the browser's local storage. */
export function storedValues(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? ""));
}

export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.locator("#UserId").fill(mobile);
  await page.locator("#Upass").fill(password);
  await page.locator("#popup-Log").getByRole("button", { name: "Login", exact: true }).click();
}
