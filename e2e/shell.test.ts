/*
 * The frame around the screens is exercised here: registration popup, side panel, popups, back
 * key, and the release of screens that were left. Each test gets a new phone page and dismisses
 * the registration popup, directly or by signing in, before using the menu. Back key tests first
 * wait for the marker in the history state, since only then does the browser's back button reach
 * the app. The last test uses the browser's debugging protocol to count DOM nodes over repeated
 * rounds of navigation.
 */
import type { BrowserContext, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  accessibilityViolations,
  current,
  duplicateIds,
  goHome,
  pastScreenEdge,
  skipRegistration,
  useBrowser,
} from "./browser";
import { startAsDemoMember } from "./member";

describe("the shell in Chromium", () => {
  const { phone } = useBrowser();
  let page: Page;
  let context: BrowserContext;
  beforeEach(async () => {
    ({ page, context } = await phone());
  });

  // The panel is awaited because tests read or click its entries straight afterwards.
  const openMenu = async () => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator("#panel-left").waitFor({ state: "visible" });
  };

  it("first start: the registration popup over the home screen, and the greeting Welcome", async () => {
    const popup = page.locator("#popup-login");
    // The popup may come up a little after the page has loaded, so its visibility is polled before
    // anything behind it is checked.
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await current(page)).toBe("index");
    expect(await popup.getByRole("heading").textContent()).toBe("Welcome to Velorin Electronics");
    expect(await page.locator("#Loing").textContent()).toBe("Register & Send OTP");
    expect(await accessibilityViolations(page)).toEqual([]);
    await skipRegistration(page);
    await openMenu();
    // With nobody registered no name follows the greeting, and the space after the word remains.
    expect(await page.locator("#HName").textContent()).toBe("Welcome ");
    expect(await duplicateIds(page)).toEqual([]);
  });

  it("the side panel lists its entries in order, its groups fold, and it meets WCAG AA", async () => {
    await skipRegistration(page);
    await openMenu();
    // The child selectors take only the top level, so entries inside the folding groups stay out
    // of the expected list.
    const entries = page.locator("#panel-left .menu > li > button");
    expect((await entries.allTextContents()).map((t) => t.trim())).toEqual([
      "All Category",
      "Feature Category",
      "Brands",
      "View Cart",
      "My Orders",
      "My Vouchers",
      "My Super Coins",
      "My Cashbacks",
      "My Service Request",
      "My Profile",
      "Sign out",
      "Share App",
      "Rate our App",
      "Share and Earn",
      "Utility",
    ]);
    const utility = page.getByRole("button", { name: "Utility" });
    const utilityList = page.locator("#menu-utility");
    expect(await utilityList.isVisible()).toBe(false);
    await utility.click();
    expect(await utility.getAttribute("aria-expanded")).toBe("true");
    expect(await utilityList.locator("button").allTextContents()).toEqual([
      "About us",
      "Contact us",
      "Terms & Condition",
    ]);
    expect(await accessibilityViolations(page)).toEqual([]);
    await utility.click();
    await utilityList.waitFor({ state: "hidden" });
    // Folding a group is not a choice of an entry, so the panel itself must stay open.
    expect(await page.locator("#panel-left").isVisible()).toBe(true);
  });

  it("About shows the version; the contact popup and the share picker open and close", async () => {
    await skipRegistration(page);
    await openMenu();
    await page.getByRole("button", { name: "Utility" }).click();
    await page.getByRole("button", { name: "About us" }).click();
    await expect.poll(() => current(page)).toBe("about");
    expect(await page.locator(".navbar-title").textContent()).toBe("About Us");
    await expect.poll(() => page.locator("#ApVersp").textContent()).toBe("1.0.0");
    // The panel has to be gone before the checks below, or they would measure it along with the
    // About screen.
    await page.locator("#panel-left").waitFor({ state: "hidden" });
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(await pastScreenEdge(page)).toEqual([]);

    await goHome(page);
    await openMenu();
    // Utility is not clicked again: it was unfolded earlier in this test, and another click would
    // fold it and hide this entry.
    await page.getByRole("button", { name: "Contact us" }).click();
    const contact = page.locator("#popup-Contact");
    await contact.waitFor({ state: "visible" });
    expect(await contact.getByRole("heading").textContent()).toBe("Contact Us!");
    expect(await contact.locator('a[href^="mailto:"]').count()).toBe(1);
    expect(await contact.locator('a[href^="tel:"]').count()).toBe(2);
    expect(await accessibilityViolations(page)).toEqual([]);
    await contact.getByRole("button", { name: "Close" }).click();
    // Waiting for removal, not just hiding, ensures that the closed popup leaves nothing in the
    // page.
    await contact.waitFor({ state: "detached" });

    await openMenu();
    await page.getByRole("button", { name: "Share App" }).click();
    const picker = page.locator("#picker-social");
    await picker.waitFor({ state: "visible" });
    expect(await picker.getByRole("heading").textContent()).toBe("Sharing is cool!");
    expect(await picker.getByRole("button").allTextContents()).toEqual([
      "Done",
      "WhatsApp",
      "Facebook",
      "SMS",
      "Call us",
    ]);
    expect(await accessibilityViolations(page)).toEqual([]);
    await picker.getByRole("button", { name: "Done" }).click();
    // The picker too must be taken out of the page when it closes.
    await picker.waitFor({ state: "detached" });
  });

  it("a featured category of the side panel opens its product list, and the back key returns home", async () => {
    await skipRegistration(page);
    // Without the guard entry in the history, going back would leave the app's page instead of
    // acting as its back key.
    await page.waitForFunction(() => history.state?.backKeyGuard === true);
    await openMenu();
    await page.getByRole("button", { name: "Feature Category" }).click();
    const first = page.locator("#ulfcateg button").first();
    await first.waitFor({ state: "visible" });
    await first.click();
    await expect.poll(() => current(page)).toBe("ProList");
    await page.locator("#panel-left").waitFor({ state: "hidden" });
    // A list opened from the side panel offers Back and no Home button, so there is a single way
    // out in the bar.
    expect(await page.getByRole("button", { name: "Back" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Home" }).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => current(page)).toBe("index");
  });

  it("the browser's back button acts as the back key", async () => {
    await skipRegistration(page);
    // The back key is hooked once the device is ready and the connection checked.
    await page.waitForFunction(() => history.state?.backKeyGuard === true);
    await openMenu();
    await page.getByRole("button", { name: "Utility" }).click();
    await page.getByRole("button", { name: "About us" }).click();
    await expect.poll(() => current(page)).toBe("about");
    // The guard turns this into the app's own step back from About to home, with no page load.
    await page.goBack();
    await expect.poll(() => current(page)).toBe("index");

    // On the home screen, even with the side panel open: the exit confirmation.
    await openMenu();
    // The open panel does not use up the back key; the exit question comes at once.
    await page.goBack();
    const confirm = page.getByRole("alertdialog", { name: "Confirm Exit" });
    await confirm.waitFor({ state: "visible" });
    expect(await confirm.textContent()).toContain("Are you sure that you want to exit?");
    expect(await confirm.getByRole("button").allTextContents()).toEqual(["NO", "YES"]);
    await confirm.getByRole("button", { name: "NO" }).click();
    await confirm.waitFor({ state: "detached" });
    expect(await current(page)).toBe("index");

    // The back key dismisses the phone's dialog on show, as it does on a phone.
    await page.goBack();
    await confirm.waitFor({ state: "visible" });
    await page.goBack();
    await confirm.waitFor({ state: "detached" });
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await current(page)).toBe("index");
  });

  it("lets go of the screens it leaves: home, a list, a product and back hold no more of the page each round", async () => {
    await startAsDemoMember(page);
    // Node counts are not available to page scripts, so they come from a Chromium debugging
    // session, whose metrics must be enabled first.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    /** The page's DOM nodes, those out of it that something still holds included. */
    const nodes = async () => {
      // Garbage is collected first, so that nodes merely waiting to be freed are not mistaken for
      // nodes still held.
      await cdp.send("HeapProfiler.collectGarbage");
      const { metrics } = await cdp.send("Performance.getMetrics");
      // A missing metric becomes NaN, which fails the final comparison instead of passing as zero.
      return metrics.find((metric) => metric.name === "Nodes")?.value ?? Number.NaN;
    };
    const back = async (to: string) => {
      await page.getByRole("button", { name: "Back" }).tap();
      await expect.poll(() => current(page)).toBe(to);
    };
    // One round goes from home to a brand's list, to a product and back by the same two steps, so
    // it ends where the next one starts.
    const round = async () => {
      await page.locator("#divFBrands .brand-tile").first().tap();
      await page.locator("#prod_list .product-row-name").first().tap();
      // The name element can exist before its text does, so the round waits for a visible
      // character and leaves only a filled screen.
      await page.locator(".detail-name").filter({ hasText: /\S/ }).waitFor();
      await back("ProList");
      await back("index");
      // The screen that left is taken out after the next frame.
      await page.waitForFunction(() => document.querySelector(".page-leaving") === null);
    };
    // The first round is not measured: whatever is created once and then kept belongs to the
    // baseline, not to the growth.
    await round();
    const before = await nodes();
    // The limit of 200 covers all three rounds together; at some 1300 held nodes a round the
    // growth would be about 3900.
    for (let i = 0; i < 3; i++) await round();
    // Each round used to keep every screen it left: some 1300 nodes more each time.
    expect((await nodes()) - before).toBeLessThan(200);
  });
});
