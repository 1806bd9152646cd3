/*
 * Vouchers, super coins, cashback and the referral share are checked as the demo member sees them.
 * The wallet tests compare the screens with the service's rows for that member, or add up the
 * displayed transactions and compare the sum with the displayed balance. The referral tests
 * replace the browser's share function before signing in, then confirm the prompt and read the
 * outcome from the alert that follows. Sign-in comes first in every test, since it supplies the
 * member id and the starting screen.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { buildBody } from "../src/service/body";
import { accessibilityViolations, current, type Phone, useBrowser } from "./browser";
import { ask, type Row } from "./catalogue-helpers";
import { DEMO, startAsDemoMember } from "./member";

/**
 * A reply without the named list counts as an empty one, so callers can take its length or loop
 * over it without a check.
 */
const rowsOf = (reply: Record<string, unknown>, list = "data") => (reply[list] as Row[] | undefined) ?? [];

async function menu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  // Role names match by substring unless exact is set, so a short entry name could otherwise hit
  // several buttons.
  await page.getByRole("button", { name: entry, exact: true }).click();
}

/** The amount after the rupee mark ("Rs") at the end of a card's text. */
const amountAtEnd = (text: string) => Number(/Rs\s*([\d.]+)\s*$/.exec(text)?.[1] ?? Number.NaN);

describe("the wallets of the demo member in Chromium", () => {
  const { phone } = useBrowser();
  let page: Page;
  let memId: string;
  beforeEach(async () => {
    ({ page } = await phone());
    memId = await startAsDemoMember(page);
  });
  // The member id is set in beforeEach, so this can be called only from inside a test.
  const wallet = (method: string) => ask(method, buildBody([["cs_id", memId]]), page);

  it("lists every voucher as the service has it, and a used one leads to its order", async () => {
    const vouchers = rowsOf(await wallet("GetMyVouchers"));
    // All three flag values must occur in the seed data, or the per-card checks below would pass
    // without covering each kind of voucher.
    expect(new Set(vouchers.map((v) => v.VS_flg))).toEqual(new Set([1, 2, 3]));
    await menu(page, "My Vouchers");
    const cards = page.locator("#ulvouchers > li");
    await expect.poll(() => cards.count()).toBe(vouchers.length);
    expect(await current(page)).toBe("Vouchers");
    // Cards and rows are paired by position, which also checks that the screen keeps the service's
    // order.
    for (const [i, v] of vouchers.entries()) {
      const card = cards.nth(i);
      expect(await card.locator(".voucher-name").textContent()).toBe(v.PVH_Name);
      expect(await card.locator(".voucher-code").textContent()).toBe(`Code: ${String(v.VS_UniqueCode)}`);
      expect(await card.locator(".reward-foot").innerText()).toContain(String(v.VoucherExpireStatus));
      // Only a voucher with flag 3 carries an order code; on the others the element must be
      // missing altogether.
      expect(await card.locator(".order-code").count()).toBe(v.VS_flg === 3 ? 1 : 0);
    }
    expect(await accessibilityViolations(page)).toEqual([]);

    // The flag check at the start of the test guarantees a match, so the index is never -1.
    const used = vouchers.findIndex((v) => v.VS_flg === 3);
    const code = String(vouchers[used]?.OH_Code);
    const link = cards.nth(used).getByRole("button", { name: `Order ${code}` });
    expect(await link.textContent()).toBe(code);
    // Until the order details are part of the app, the code is shown but cannot be tapped.
    if ((await link.getAttribute("aria-disabled")) === "true") return;
    await link.click();
    await expect.poll(() => current(page)).toBe("Orderdtls");
    await expect.poll(() => page.locator('[data-page="Orderdtls"]').innerText()).toContain(code);
  });

  it("shows the coin value, a total that agrees with the transactions, and the referral names", async () => {
    await page.getByRole("button", { name: "Super coins" }).click();
    await expect.poll(() => current(page)).toBe("SuperCoins");
    const texts = page.locator("#ulSuperCoins .transaction-text");
    // The texts are read only once below, so the test first waits for the list to be filled.
    await expect.poll(() => texts.count()).toBeGreaterThan(0);
    expect(await page.locator(".balance-head").innerText()).toBe("Today's Super Coin Value: Rs 0.5/coin");
    const lines = await texts.allInnerTexts();
    const held = lines.reduce((sum, line) => {
      // "You earned 10 coins for …" gives the verb "earned" and adds 10, while "You spent 4 coins
      // …" takes 4 away. A line of another form gives no number and turns the sum into NaN, which
      // cannot equal a numeric total.
      const [, verb, coins] = /^You (.+?) (\d+) coins /.exec(line) ?? [];
      return sum + (verb === "spent" ? -1 : 1) * Number(coins);
    }, 0);
    expect(Number(await page.locator("#TotalCoin").textContent())).toBe(held);
    expect(lines.some((line) => /^You earned 10 coins for referring \S/.test(line))).toBe(true);
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  it("shows a cashback balance that agrees with the transactions, with order codes only where given", async () => {
    const entries = rowsOf(await wallet("GetMyCashBack"));
    await menu(page, "My Cashbacks");
    const cards = page.locator("#ulCashBack > li");
    await expect.poll(() => cards.count()).toBe(entries.length);
    const lines = await cards.locator(".transaction-text").allInnerTexts();
    // Lines that begin with "Cashback used" are subtracted and all others added: 50 received and
    // 20 used leave 30. A line without an amount at its end makes the sum NaN.
    const left = lines.reduce(
      (sum, line) => sum + (line.startsWith("Cashback used") ? -1 : 1) * amountAtEnd(line),
      0,
    );
    // Amounts may have decimals, and adding them in floating point can leave a tiny remainder,
    // hence the comparison to six places.
    expect(Number(await page.locator("#MyCashbackLeft").textContent())).toBeCloseTo(left, 6);
    // Promise.all keeps the order of the entries, so each flag lines up with its row in the
    // comparison below.
    const codes = await Promise.all(
      entries.map(async (_, i) => (await cards.nth(i).locator(".order-code").count()) === 1),
    );
    expect(codes).toEqual(entries.map((e) => e.OrderNo !== ""));
    // At least one entry must be without an order, otherwise the empty case would go untested.
    expect(codes).toContain(false);
    expect(await accessibilityViolations(page)).toEqual([]);
  });
});

describe("refer and earn in Chromium", () => {
  const { phone } = useBrowser();
  let p: Phone;
  // The text is compared character by character, so the two spaces at its end are part of what is
  // expected.
  const invitation =
    `Hi, Get all new Shopping experience with Velorin Electronics App. Apply my refer code ${DEMO.mobile}` +
    " and get 10 SuperCoins on Register. Download Now!!!- https://apps.velorin.example/velorin-electronics  ";

  /** A browser with the Web Share API behaving as given, or without it. */
  async function start(webShare: "none" | "cancel"): Promise<Page> {
    p = await phone();
    // The function runs inside the page and cannot see variables of the test, so the mode is
    // handed over as an argument. It is registered before sign-in because init scripts affect only
    // documents loaded afterwards.
    await p.context.addInitScript((mode) => {
      if (mode === "none") {
        // The property still exists but holds undefined, so code that tests its value finds
        // nothing to call.
        Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
      } else {
        Object.defineProperty(Navigator.prototype, "share", {
          configurable: true,
          // Browsers reject with an AbortError when the user closes the share sheet; this message
          // is the one expected in the alert later.
          value: () => Promise.reject(new DOMException("Share canceled", "AbortError")),
        });
      }
    }, webShare);
    await startAsDemoMember(p.page);
    return p.page;
  }

  const alert = (page: Page) => page.getByRole("alertdialog", { name: "Velorin Electronics" });

  async function confirmPrompt(page: Page): Promise<void> {
    await page.getByRole("button", { name: "Refer & earn" }).click();
    // The prompt and the later result use an alert of the same name, so the text is checked before
    // OK is pressed.
    await expect
      .poll(() => alert(page).locator("#alert-body").textContent())
      .toBe("Get rewarded with 10 SuperCoins to each, when you refer to your friends!!!");
    await alert(page).getByRole("button", { name: "OK" }).click();
  }

  it("shows our sheet with the exact invitation, and Copy puts it on the clipboard", async () => {
    const page = await start("none");
    // Reading the clipboard back from the page needs this permission.
    await p.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await confirmPrompt(page);
    const sheet = page.getByRole("dialog", { name: "Share" });
    await sheet.waitFor({ state: "visible" });
    expect(await sheet.getByRole("textbox", { name: "Text to share" }).inputValue()).toBe(invitation);
    // The share waits with the busy indicator, on show once the wait lasts; the sheet lies above it.
    await expect.poll(() => page.getByRole("progressbar").count()).toBe(1);
    expect(await accessibilityViolations(page)).toEqual([]);
    await sheet.getByRole("button", { name: "Copy" }).click();
    await expect.poll(() => alert(page).locator("#alert-body").textContent()).toBe("Share completed. ");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
    // The busy indicator must go once the share has settled, or it would stay over the screen.
    expect(await page.getByRole("progressbar").count()).toBe(0);
  });

  it.each([
    ["closing our sheet", "none", "Sharing failed with message: Closed without sharing"],
    ["cancelling the browser's share sheet", "cancel", "Sharing failed with message: Share canceled"],
  ] as const)("reports %s as a failed share", async (_, webShare, message) => {
    const page = await start(webShare);
    await confirmPrompt(page);
    // The replaced browser share rejects by itself, so only the app's own sheet has to be closed
    // by hand.
    if (webShare === "none")
      await page.getByRole("dialog", { name: "Share" }).getByRole("button", { name: "Close" }).click();
    await expect.poll(() => alert(page).locator("#alert-body").textContent()).toBe(message);
    expect(await page.getByRole("progressbar").count()).toBe(0);
  });
});
