/*
 * Drives the in-app window that shows the terms page: its loading, the hiding of the page's own
 * header and footer, and its closing by button, link or back key, or after a failed load. Before
 * each test a page is opened and registration skipped; the test then reaches the window through
 * the menu. Requests that a test wants to hold or fail are routed before the window is opened.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { useBrowser } from "./browser";

describe("the terms window in Chromium", () => {
  const { phone } = useBrowser();
  let page: Page;
  beforeEach(async () => {
    ({ page } = await phone());
    await page.locator("#SkipRegister").click();
  });

  const openTerms = async () => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Utility" }).click();
    await page.getByRole("button", { name: "Terms & Condition" }).click();
  };
  const terms = () => page.locator(".inapp-window");
  const busy = () => page.getByRole("progressbar");

  it("shows the service's terms page without its header and footer, and closes with Done", async () => {
    await openTerms();
    await terms().waitFor({ state: "visible" });
    const frame = page.frameLocator(".inapp-frame");
    expect(await frame.getByRole("heading", { level: 1 }).textContent()).toBe("Terms and Conditions");
    // The page has both, so their being hidden is the window's doing.
    expect([await frame.locator(".header").count(), await frame.locator(".footer").count()]).toEqual([1, 1]);
    // isVisible answers at once without waiting, so it is polled until the hiding has taken
    // effect.
    await expect.poll(() => frame.locator(".header").isVisible()).toBe(false);
    await expect.poll(() => frame.locator(".footer").isVisible()).toBe(false);
    await expect.poll(() => busy().count()).toBe(0);
    await terms().getByRole("button", { name: "Done" }).click();
    await terms().waitFor({ state: "detached" });
    expect(await busy().count()).toBe(0);
    expect(await page.locator(".view-main").getAttribute("data-current")).toBe("index");
  });

  it("keeps the window out of sight while its page is on its way", async () => {
    // A promise's executor runs synchronously, so release is already the real resolve when the
    // route is set up; the empty function only gives it a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request stays pending until release() is called, which keeps the loading state still
    // long enough to be examined.
    await page.route("**/TermsCondition/policy.html", async (route) => {
      await held;
      await route.continue();
    });
    await openTerms();
    await terms().waitFor({ state: "attached" });
    await busy().waitFor({ state: "visible" });
    // The window is already in the document here, so this proves it is hidden and not merely
    // absent.
    expect(await terms().isVisible()).toBe(false);
    expect(await page.locator(".view-main").isVisible()).toBe(true);
    release();
    await terms().waitFor({ state: "visible" });
    await expect.poll(() => busy().count()).toBe(0);
  });

  it('closes when the page follows a link to "mobile/close"', async () => {
    await openTerms();
    await terms().waitFor({ state: "visible" });
    await page.frameLocator(".inapp-frame").locator('a[href*="mobile/close"]').click();
    await terms().waitFor({ state: "detached" });
    expect(await busy().count()).toBe(0);
    // Following the close link must not be taken for a failed load, which would raise an alert.
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  });

  it("closes with the back key, leaving the screen below as it was", async () => {
    // Going back before the current history entry carries this mark could leave the app instead of
    // closing the window.
    await page.waitForFunction(() => history.state?.backKeyGuard === true);
    await openTerms();
    await terms().waitFor({ state: "visible" });
    await page.goBack();
    await terms().waitFor({ state: "detached" });
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await page.locator(".view-main").getAttribute("data-current")).toBe("index");
  });

  it("reports a page that cannot be loaded and leaves no window open", async () => {
    // Fails the page's request as if the network were gone; it must be in place before the menu
    // entry is pressed.
    await page.route("**/TermsCondition/policy.html", (route) => route.abort("internetdisconnected"));
    await openTerms();
    const alert = page.getByRole("alertdialog", { name: "Velorin Electronics" });
    await alert.waitFor({ state: "visible" });
    // The closing \S demands that some reason follows the colon, so an empty message fails.
    expect(await alert.locator(".alert-text").textContent()).toMatch(
      /^Sorry we cannot open that page\. Message from the server is : \S/,
    );
    expect(await terms().count()).toBe(0);
    expect(await busy().count()).toBe(0);
  });
});
