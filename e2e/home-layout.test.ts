import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, phoneContext } from "./browser";
import { HOME_BLOCKS } from "./catalogue-helpers";

/** Sums every layout shift the page makes, from its first frame. */
const WATCH_SHIFTS = `
window.layoutShift = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.layoutShift += entry.value;
}).observe({ type: "layout-shift", buffered: true });
`;

/** Holds back requests whose address matches, until the test lets each one go. */
async function holdBack(context: BrowserContext, pattern: RegExp): Promise<Map<string, () => void>> {
  const held = new Map<string, () => void>();
  await context.route(pattern, async (route: Route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    // A second request of the same name is let go with the first.
    await new Promise<void>((release) => {
      const earlier = held.get(name);
      held.set(name, () => {
        earlier?.();
        release();
      });
    });
    await route.continue();
  });
  return held;
}

describe("the home screen as its content arrives, in Chromium", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context.close();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("moves nothing on the first start while feeds, pictures and sliders arrive one after another", async () => {
    context = await phoneContext(browser);
    await context.addInitScript({ content: WATCH_SHIFTS });
    const held = await holdBack(
      context,
      /MobileWeb\.asmx\/(getbannerimgs2?|getfeatureEcategory)$|\/images\/banners\/(top-1\.svg|bottom-5\.webp)$/,
    );
    page = await context.newPage();
    // The start page's own first banner is held too, and with it the page's load event.
    await page.goto("./", { waitUntil: "domcontentloaded" });
    await page.locator("#popup-login").waitFor();
    // The top banner's picture may already be asked for by the start page's preload hint.
    const feeds = ["getbannerimgs", "getbannerimgs2", "getfeatureEcategory"];
    await expect.poll(() => feeds.every((name) => held.has(name))).toBe(true);
    // Tiles first; the categories, which stand above them, next; the banner pictures last.
    held.get("getbannerimgs")?.();
    await page.locator("#divNewarr .tile").first().waitFor();
    held.get("getbannerimgs2")?.();
    await page.locator("#divFProducts .tile").first().waitFor();
    held.get("getfeatureEcategory")?.();
    for (const block of HOME_BLOCKS) await page.locator(block).first().waitFor();
    await expect.poll(() => held.size).toBe(5);
    held.get("top-1.svg")?.();
    held.get("bottom-5.webp")?.();
    await page.locator("#divslides [data-set-up]").waitFor();
    await page.locator("#dbBtswipe [data-set-up]").waitFor();
    await page
      .locator("#divslides .slider-slide[data-active] img")
      .evaluate((img: HTMLImageElement) => img.decode());
    await page.locator("#Notification b").first().waitFor();
    const shift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
    expect(shift).toBeLessThan(0.01);
  });

  it("draws the first top banner from the start page itself, where the home draws it, until the reply sets the slider up", async () => {
    const rect = (page: Page, selector: string) =>
      page.locator(selector).evaluate((el) => JSON.stringify(el.getBoundingClientRect()));
    // Without the app's script, the page alone: its own first screen with the first banner.
    context = await phoneContext(browser);
    await context.route("**/assets/*.js", (route) => route.abort());
    page = await context.newPage();
    await page.goto("./");
    await expect
      .poll(() => page.locator("#start-banner").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const drawnByPage = await rect(page, "#start-banner");
    expect(await page.locator("#start-banner").getAttribute("src")).toBe("/images/banners/top-1.svg");
    await context.close();

    context = await phoneContext(browser);
    const held = await holdBack(context, /MobileWeb\.asmx\/getbannerimgs$/);
    page = await context.newPage();
    const pictures: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "image") pictures.push(new URL(request.url()).pathname);
    });
    await page.goto("./");
    await expect.poll(() => held.size).toBe(1);
    await expect.poll(() => pictures).toContain("/images/banners/top-1.svg");
    // The app has taken the picture over, in the same place and size, still: no tap action, no slider;
    // the page's own drawing goes once its largest paint has been told.
    await expect.poll(() => page.locator("#start-frame").count()).toBe(0);
    expect(await page.locator("#divslides img").getAttribute("src")).toBe("/images/banners/top-1.svg");
    expect(await rect(page, "#divslides img")).toBe(drawnByPage);
    expect(await page.locator("#divslides button, #divslides [data-set-up]").count()).toBe(0);

    // The reply decides what is shown: the slider takes its banners when it comes.
    held.get("getbannerimgs")?.();
    await page.locator("#divslides [data-set-up]").waitFor();
    const shown = page.locator("#divslides .slider-slide[data-active] img");
    expect(await shown.getAttribute("src")).toBe("/images/banners/top-1.svg");
    expect(await rect(page, "#divslides .slider-slide[data-active] img")).toBe(drawnByPage);
  });
});
