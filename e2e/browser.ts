import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { findChromium } from "../scripts/chromium.mjs";

/** Chromium as a phone: 390 px wide, touch, offline from everything but the local store service. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: inject("baseURL"),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
}

/** Opens the app's start page and waits for the shell to be drawn. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("./");
  await page.waitForSelector(".view-main");
  return page;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/**
 * One Chromium for the journeys of the block it is called in. `phone()` opens the start page on a
 * fresh phone; every phone of a test is closed after it, the browser after the block.
 */
export function useBrowser(): { phone(): Promise<Phone> } {
  let browser: Browser | undefined;
  const open: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async phone() {
      if (!browser) throw new Error("the browser did not start");
      const context = await phoneContext(browser);
      open.push(context);
      return { context, page: await openApp(context) };
    },
  };
}
