/*
 * Two suites drive the built app in a real browser while its chunk downloads are intercepted.
 * Request routes count or abort the matching assets, and plain boolean flags read at request time
 * let a test bring a chunk back halfway through. The first suite checks that a failed screen and a
 * failed sanitiser both recover, the second that the native sanitiser and DOMPurify give the same
 * markup. Init scripts and routes are installed first and then followed by a reload, because they
 * act only on what is loaded after them.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RICH_FIXTURE, RICH_SANITISED } from "../src/catalogue/fixtures";
import { current, skipRegistration, useBrowser } from "./browser";

/** Takes the browser's own sanitiser away, as in a browser that has none: DOMPurify does the work. */
const withoutNativeSanitiser = (context: BrowserContext) =>
  context.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app's first look at setHTML
    // already finds it gone.
    delete (Element.prototype as { setHTML?: unknown }).setHTML;
  });

/** Fails every download of the asset while `down()` says so, and counts them. */
async function failAsset(page: Page, name: string, down: () => boolean): Promise<string[]> {
  const asked: string[] = [];
  // The pattern allows for the build's suffix between name and extension, so "purify" matches
  // "/assets/purify-Ab1_x.js".
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => {
    asked.push(route.request().url());
    // The flag is read anew for each request, so flipping a variable in the test is enough to let
    // the next download through.
    void (down() ? route.abort() : route.continue());
  });
  return asked;
}

const pageErrors = (page: Page) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
};

describe("loading recovers", () => {
  const { phone } = useBrowser();

  it("a screen and the sanitiser that fail to download once: Try again, plain text, then the formatted texts", async () => {
    const { context, page } = await phone();
    await withoutNativeSanitiser(context);
    const errors = pageErrors(page);
    // Both stay away until the test lets them through: the preload and the import of a chunk alike.
    let screenDown = true;
    let sanitiserDown = true;
    await failAsset(page, "DetailView", () => screenDown);
    const purify = await failAsset(page, "purify", () => sanitiserDown);
    await page.reload();

    await skipRegistration(page);
    await page.locator("#divNewarr .tile").first().click();
    await expect.poll(() => current(page)).toBe("detailview");
    const retry = page.getByRole("button", { name: "Try again" });
    await retry.waitFor();
    expect(await page.getByRole("alert").textContent()).toContain("could not be loaded");
    screenDown = false;
    await retry.click();

    const description = page.locator(".detail-description .rich");
    const spec = page.locator("#panel-spec .rich");
    await description.waitFor();
    for (const text of [description, spec]) {
      expect((await text.textContent())?.trim()).not.toBe("");
      // Line breaks are the one element the plain fallback may contain; formatted text would bring
      // others and fail here.
      expect(await text.locator("*:not(br)").count()).toBe(0);
    }
    // The count is taken before the download is let through, so a higher count later proves a
    // fresh request and not one of the failed ones.
    const asked = purify.length;
    sanitiserDown = false;
    // Nobody taps anything: the sanitiser is asked for again by itself.
    await description.locator("b").first().waitFor();
    expect(await spec.locator("table, ul, b").count()).toBeGreaterThan(0);
    expect(purify.length).toBeGreaterThan(asked);
    expect(errors).toEqual([]);
  });
});

describe("the store notice's sanitiser", () => {
  const { phone } = useBrowser();

  it.each([
    ["the browser's own", false],
    ["DOMPurify, where the browser has none", true],
  ])("%s keeps and drops what the other does", async (_, withoutNative) => {
    const { context, page } = await phone();
    if (withoutNative) await withoutNativeSanitiser(context);
    await page.route("**/MobileWeb.asmx/getbannerimgs", async (route) => {
      const reply = await route.fetch();
      const body = JSON.parse(((await reply.json()) as { d: string }).d) as Record<string, unknown>;
      // The reply is JSON whose "d" is itself a JSON string, so the notice is put in after parsing
      // twice and the body is stringified again before it is wrapped.
      Object.assign(body, { recordsTotal3: 1, data3: [{ DATA: RICH_FIXTURE }] });
      await route.fulfill({ response: reply, json: { d: JSON.stringify(body) } });
    });
    // Nothing is made to fail here; the route only counts, so that the last check can tell which
    // sanitiser did the work.
    const purify = await failAsset(page, "purify", () => false);
    await page.reload();
    await page.locator("#Notification b").waitFor({ state: "attached" });
    expect(await page.locator("#Notification").innerHTML()).toBe(RICH_SANITISED);
    expect(purify.length).toBe(withoutNative ? 1 : 0);
  });
});
