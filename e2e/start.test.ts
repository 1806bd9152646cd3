/*
 * Opens the built app in Chromium and checks its document title, then that the main view settles
 * on the home screen under the store's name.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./browser";

describe("the built app in Chromium", () => {
  const { phone } = useBrowser();

  it("loads from the local store service with the home screen on top", async () => {
    const { page } = await phone();
    expect(await page.title()).toBe("Velorin Electronics");
    await expect.poll(() => page.locator(".view-main").getAttribute("data-current")).toBe("index");
    expect(await page.locator(".navbar-title").textContent()).toBe("Velorin Electronics");
  });
});
