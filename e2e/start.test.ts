import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, phoneContext } from "./browser";

describe("the built app in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads from the local store service with the home screen on top", async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    expect(await page.title()).toBe("Velorin Electronics");
    await expect.poll(() => page.locator(".view-main").getAttribute("data-current")).toBe("index");
    expect(await page.locator(".navbar-title").textContent()).toBe("Velorin Electronics");
    await context.close();
  });
});
