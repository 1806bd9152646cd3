import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  accessibilityViolations,
  current,
  duplicateIds,
  openApp,
  skipRegistration,
  textsPartlyCovered,
  useBrowser,
} from "./browser";
import { ask, HOME_BLOCKS, type Row } from "./catalogue-helpers";

describe("the home screen in Chromium", () => {
  const { phone } = useBrowser();
  let context: BrowserContext;
  let page: Page;

  async function start(): Promise<void> {
    ({ context, page } = await phone());
    await skipRegistration(page);
  }

  it("first start fills every block from the seeded shop", async () => {
    await start();
    for (const block of HOME_BLOCKS) await page.locator(block).first().waitFor();
    const [feed28, feed29, feed36] = await Promise.all([
      ask("getbannerimgs"),
      ask("getbannerimgs2"),
      ask("getfeatureEcategory"),
    ]);
    const names = (list: unknown) => (list as Row[]).map((row) => String(row.epv_name));
    expect(await page.locator("#divNewarr .tile-name").allTextContents()).toEqual(names(feed28.data2));
    expect(await page.locator("#divBestSeller .tile-name").allTextContents()).toEqual(names(feed28.data4));
    expect(await page.locator("#divFProducts .tile-name").allTextContents()).toEqual(names(feed29.data2));
    expect(await page.locator("#divFBrands .brand-tile").count()).toBe((feed29.data as Row[]).length);
    const cells = (feed36.data as Row[]).length;
    const rows = await page
      .locator("#divFCategory .category-row")
      .evaluateAll((els) => els.map((el) => el.children.length));
    expect(rows.reduce((a, b) => a + b, 0)).toBe(cells);
    expect(rows.slice(0, -1).every((n) => n === 3)).toBe(true);

    // The store notice keeps its formatting; the video frames the shop's page.
    await expect.poll(() => page.locator("#Notification b").first().textContent()).toBe("Year-end sale:");
    // It moves right to left by 10 px every 200 ms: 50 px in a second of its animation.
    const tickerShift = () =>
      page.locator(".ticker-track").evaluate((el) => {
        const [run] = el.getAnimations();
        if (!run) return 0;
        const at = (ms: number) => {
          run.currentTime = ms;
          return new DOMMatrix(getComputedStyle(el).transform).m41;
        };
        const start = at(0);
        const shift = at(1000) - start;
        at(0);
        return shift;
      });
    await expect.poll(tickerShift).toBeCloseTo(-50, 0);
    // It holds still while the phone asks for less motion, and moves again when that is lifted.
    const moving = () => page.locator(".ticker-track").evaluate((el) => el.getAnimations().length);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect.poll(moving).toBe(0);
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await expect.poll(tickerShift).toBeCloseTo(-50, 0);
    // The store's own intro page, named in full, in a frame that keeps it apart from the app.
    const intro = `${new URL("video/intro.html", page.url()).href}?rel=0`;
    await expect.poll(() => page.locator("#abc_frame").getAttribute("src")).toBe(intro);
    expect(await page.locator("#abc_frame").getAttribute("sandbox")).not.toContain("allow-same-origin");
    // Both sliders are set up by the reply; the top one advances by itself.
    await page.locator("#divslides [data-set-up]").waitFor();
    await page.locator("#dbBtswipe [data-set-up]").waitFor();
    expect(await page.locator("#divslides .slider").getAttribute("data-autoplay")).toBe("true");
    // The carousel holds still while a finger rests on it, and plays on when it lifts.
    const carousel = page.locator("#dbBtswipe .slider");
    const running = async () => (await carousel.getAttribute("data-playing")) === "true";
    await expect.poll(running).toBe(true);
    await carousel.dispatchEvent("pointerdown");
    await expect.poll(running).toBe(false);
    await carousel.dispatchEvent("pointerup");
    await expect.poll(running).toBe(true);

    // Prices read "Rs" for copying and screen readers; our font draws the rupee sign.
    expect(await page.locator("#divNewarr .price .rupee").first().textContent()).toBe("Rs");
    expect(await page.evaluate(() => document.fonts.check('16px "Velorin Rupee"', "Rs"))).toBe(true);

    // The side panel's "Feature Category" list comes from the same reply.
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Feature Category" }).click();
    const panel = (feed29.data4 as Row[]).map((row) => String(row.ECM_Name));
    const entries = await page.locator("#panel-left .menu-sub").allTextContents();
    expect(entries.map((t) => t.trim())).toEqual(expect.arrayContaining(panel));
    await page.locator("#panel-left").getByRole("button", { name: panel[0] }).click();
    await expect.poll(() => current(page)).toBe("ProList");
  });

  it("meets WCAG AA, fits the screen's width and keeps its ids unique", async () => {
    await start();
    for (const block of HOME_BLOCKS) await page.locator(block).first().waitFor();
    expect(await accessibilityViolations(page)).toEqual([]);
    // Nothing reaches past the right edge, down to the narrowest phones.
    await page.setViewportSize({ width: 360, height: 740 });
    const overflow = await page.locator(".page").evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBe(0);
    expect(await duplicateIds(page)).toEqual([]);
  });

  it("keeps the quick-contact button off the prices and controls, and under the side panel's backdrop", async () => {
    await start();
    for (const block of HOME_BLOCKS) await page.locator(block).first().waitFor();
    expect(await textsPartlyCovered(page, ".quick-contact")).toEqual([]);
    // At the end of the home, its last block stands clear above the button.
    await page.locator("main.page").evaluate((screen) => {
      screen.scrollTop = screen.scrollHeight;
    });
    await page.waitForTimeout(100);
    const [toggle, video] = await Promise.all([
      page.locator(".quick-toggle").boundingBox(),
      page.locator("#Divvid").boundingBox(),
    ]);
    if (!toggle || !video) throw new Error("the home is not drawn");
    expect(video.y + video.height).toBeLessThanOrEqual(toggle.y);
    // Opened, the side panel's backdrop dims the button and takes its taps.
    await page.getByRole("button", { name: "Menu" }).tap();
    await page.locator("#panel-left").waitFor({ state: "visible" });
    const centre = await page.evaluate(() => {
      const box = document.querySelector(".quick-toggle")?.getBoundingClientRect();
      return box ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.className : "";
    });
    expect(centre).toContain("panel-backdrop");
  });

  it("a second start without the service shows the cached blocks at once, silently, and the banners stay", async () => {
    await start();
    for (const block of HOME_BLOCKS) await page.locator(block).first().waitFor();
    const tiles = await page.locator("#divNewarr .tile-name").allTextContents();
    await page.close();

    await context.route("**/MobileWeb.asmx/**", (route) => route.abort("internetdisconnected"));
    page = await openApp(context);
    await skipRegistration(page);
    for (const block of HOME_BLOCKS) await page.locator(block).first().waitFor({ timeout: 2000 });
    expect(await page.locator("#divNewarr .tile-name").allTextContents()).toEqual(tiles);
    expect(await page.locator("[role=alertdialog]").count()).toBe(0);
    // Neither slider is set up without a reply: the first banner stays where it is.
    const first = await page.locator("#divslides img").first().getAttribute("src");
    await page.waitForTimeout(5600);
    expect(await page.locator("#divslides .slider").count()).toBe(0);
    expect(await page.locator("#divslides img").first().getAttribute("src")).toBe(first);
    expect(await page.locator("[role=alertdialog]").count()).toBe(0);
  });
});
