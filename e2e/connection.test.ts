import AxeBuilder from "@axe-core/playwright";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./browser";

describe("losing the network in Chromium", () => {
  const { phone } = useBrowser();

  it("shows the connection dialog; Cancel loads the start page again and, still offline, asks again", async () => {
    const { context, page } = await phone();
    await page.locator("#SkipRegister").click();
    await page.waitForFunction(() => history.state?.backKeyGuard === true);

    await context.setOffline(true);
    const dialog = page.getByRole("alertdialog", { name: "No Network Connection" });
    await dialog.waitFor({ state: "visible" });
    expect(await dialog.locator("p").textContent()).toBe(
      "Mobile data is disabled. Connect to Wi-Fi network instead, or enable mobile data and try again.",
    );
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["OK", "Cancel"]);
    const axe = await new AxeBuilder({ page })
      .include(".native-confirm")
      .withTags(["wcag2a", "wcag2aa"])
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    expect(axe.passes.map((rule) => rule.id)).toContain("color-contrast");

    // The network comes and goes again before the customer answers: a second dialog waits its turn.
    await context.setOffline(false);
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The start page again: the registration popup of a first start, and the dialog once more.
    await page.locator("#popup-login").waitFor({ state: "visible" });
    await dialog.waitFor({ state: "visible" });
    // Only the new start page's dialog: nothing of the page before answers into this one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await page.getByRole("alertdialog").count()).toBe(1);

    // Back online, "Cancel" starts the app once more, and this time no dialog follows.
    await context.setOffline(false);
    await page.locator(".view-main").evaluate((view) => view.setAttribute("data-before-cancel", ""));
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await page.locator(".view-main:not([data-before-cancel])").waitFor();
    await page.locator("#popup-login").waitFor({ state: "visible" });
    // The connection check runs as soon as the new start page is ready; let it have its turn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await page.locator(".view-main").getAttribute("data-current")).toBe("index");
  });
});
