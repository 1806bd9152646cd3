import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../scripts/chromium.mjs";
import { accessibilityViolations, launchBrowser, phoneContext, skipRegistration } from "./browser";
import { BUILT_APP, buildAgain, type OwnShop, openOwnShop } from "./own-shop";

const FIRST_NEW_ARRIVAL =
  "(SELECT id FROM products WHERE new_arrival = 1 ORDER BY listed_at DESC, id LIMIT 1)";
const renameFirstNewArrival = (shop: OwnShop, name: string) =>
  shop.sql(`UPDATE products SET name = ? WHERE id = ${FIRST_NEW_ARRIVAL}`, name);
const firstNewArrival = (page: Page) => page.locator("#divNewarr .tile-name").first();

/** Waits until the page's service worker has installed everything and taken over its scope. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 20_000,
    })
    .toBe("activated");
}

/** The service's pictures (under /images/) that the home screen shows loaded, by address. */
function shownPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLImageElement>("#divslides img, #divFCategory img, #divNewarr img"),
    )
      .filter(
        (img) => img.complete && img.naturalWidth > 0 && new URL(img.src).pathname.startsWith("/images/"),
      )
      .map((img) => img.src),
  );
}

/** Pictures of the home screen that failed to load. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLImageElement>("#divslides img, #divFCategory img, #divNewarr img"),
    )
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

/** Every picture of the service (under /images/) that the home screen names, shown yet or not. */
function homePictures(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set(
      Array.from(document.querySelectorAll<HTMLImageElement>("main.page img"), (img) => img.src).filter(
        (src) => new URL(src).pathname.startsWith("/images/"),
      ),
    ),
  ]);
}

/** Every address kept in any of the page's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

describe("the installed app in Chromium", () => {
  let browser: Browser;
  let shop: OwnShop;
  let context: BrowserContext;
  beforeAll(async () => {
    [browser, shop] = await Promise.all([launchBrowser(), openOwnShop()]);
  });
  afterEach(async () => {
    await context?.close();
  });
  afterAll(async () => {
    await browser?.close();
    await shop?.close();
  });

  async function firstVisit(): Promise<Page> {
    context = await phoneContext(browser, shop.base);
    const page = await context.newPage();
    await page.goto("./");
    await skipRegistration(page);
    await workerActive(page);
    return page;
  }

  it("starts without a network with the cached home and its pictures, then refreshes once back online", async () => {
    const page = await firstVisit();
    // The worker keeps the plain start page, not the one the service drew today's first banner in.
    const keptStartPage = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === "/index.html") return (await cache.match(request))?.text();
        }
      }
      return undefined;
    });
    expect(keptStartPage).toContain('<div id="start-frame" hidden');
    expect(keptStartPage).not.toMatch(/id="start-banner" src=/);
    // The second visit, under the worker: the service's new answer shows, and pictures are kept.
    renameFirstNewArrival(shop, "Aurevo Note 12 (second visit)");
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await skipRegistration(page);
    await expect.poll(() => firstNewArrival(page).textContent()).toBe("Aurevo Note 12 (second visit)");
    await expect.poll(async () => (await shownPictures(page)).length).toBeGreaterThan(2);
    const pictures = await shownPictures(page);
    await expect
      .poll(async () => {
        const kept = await cachedAddresses(page);
        return pictures.filter((src) => !kept.includes(src));
      })
      .toEqual([]);

    // Below the fold as well: every picture the home names is kept once the phone has been idle.
    await expect
      .poll(
        async () => {
          // The app's own pictures are precached under their address with a revision.
          const kept = (await cachedAddresses(page)).map((address) => new URL(address).pathname);
          return (await homePictures(page)).filter((src) => !kept.includes(new URL(src).pathname));
        },
        { timeout: 20_000 },
      )
      .toEqual([]);
    const everyPicture = await homePictures(page);

    // The app's files as well as the service are out of reach now.
    await context.setOffline(true);
    renameFirstNewArrival(shop, "Aurevo Note 12 (back online)");
    await page.reload();
    const dialog = page.getByRole("alertdialog", { name: "No Network Connection" });
    await dialog.waitFor({ state: "visible" });
    expect(await dialog.locator("p").textContent()).toBe(
      "Mobile data is disabled. Connect to Wi-Fi network instead, or enable mobile data and try again.",
    );
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["OK", "Cancel"]);
    // The cached blocks at once, with the pictures they showed, and no connection message.
    expect(await firstNewArrival(page).textContent()).toBe("Aurevo Note 12 (second visit)");
    // What the first screen shows of them comes from the worker's picture cache; none is broken.
    await expect.poll(async () => (await shownPictures(page)).length).toBeGreaterThan(2);
    expect((await shownPictures(page)).filter((src) => !pictures.includes(src))).toEqual([]);
    expect(await brokenPictures(page)).toEqual([]);
    expect(await page.getByRole("alertdialog").count()).toBe(1);
    // Scrolled through, the whole home shows its pictures, those never seen online included.
    expect((await homePictures(page)).filter((src) => !everyPicture.includes(src))).toEqual([]);
    await page.locator("main.page").evaluate((screen) => {
      screen.scrollTop = screen.scrollHeight;
    });
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>("main.page img"))
            .filter((img) => new URL(img.src).pathname.startsWith("/images/"))
            .filter((img) => {
              img.loading = "eager";
              return !img.complete || img.naturalWidth === 0;
            })
            .map((img) => img.src),
        ),
      )
      .toEqual([]);

    // Back online, "Cancel" starts the app again: the feeds refresh without a word.
    await context.setOffline(false);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => firstNewArrival(page).textContent()).toBe("Aurevo Note 12 (back online)");
    await page.locator("#popup-login").waitFor({ state: "visible" });
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  });

  it("leaves the service, the development page and the store's pages to the network", async () => {
    const page = await firstVisit();
    await page.reload();
    await skipRegistration(page);
    // Online, the terms window shows the store's page, not the app the worker keeps.
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Utility" }).click();
    await page.getByRole("button", { name: "Terms & Condition" }).click();
    const frame = page.frameLocator(".inapp-frame");
    expect(await frame.getByRole("heading", { level: 1 }).textContent()).toBe("Terms and Conditions");
    expect(await frame.locator(".view-main").count()).toBe(0);
    await page.locator(".inapp-window").getByRole("button", { name: "Done" }).click();
    expect(await page.evaluate(() => fetch("dev/api/outbox").then((reply) => reply.status))).toBe(200);

    const kept = await cachedAddresses(page);
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((url) => /MobileWeb\.asmx|\/dev|TermsCondition/.test(url))).toEqual([]);

    await context.setOffline(true);
    const outcome = (address: string, init?: RequestInit) =>
      page.evaluate(
        ([url, options]) =>
          fetch(url as string, options as RequestInit).then(
            (reply) => `answered ${reply.status}`,
            () => "unreachable",
          ),
        [address, init] as const,
      );
    expect(
      await Promise.all([
        outcome("MobileWeb.asmx/getbannerimgs", { method: "POST", body: "{}" }),
        outcome("dev/api/outbox"),
        outcome("TermsCondition/policy.html"),
      ]),
    ).toEqual(["unreachable", "unreachable", "unreachable"]);
    // A start with a query still gets the app; the other pages are not the app in disguise.
    const other = await context.newPage();
    await other.goto("./?from=home-screen");
    await other.waitForSelector(".view-main");
    for (const path of ["dev", "TermsCondition/policy.html"]) {
      await expect(other.goto(path)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });

  it("is installable: its manifest is linked and names the app, its start, its look and its icons", async () => {
    // Chromium installs nothing from an incognito window, which every other journey's context is.
    const profile = mkdtempSync(join(tmpdir(), "velorin-profile-"));
    try {
      context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium() ?? undefined,
        headless: true,
        baseURL: shop.base,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      await manifestChecks(context, shop.base);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** Chromium's own verdict on installing the app, and the manifest's fields, headers and icons. */
async function manifestChecks(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto("./");
  await workerActive(page);
  const cdp = await context.newCDPSession(page);
  expect((await cdp.send("Page.getAppManifest")).errors).toEqual([]);
  expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);
  const href = await page.locator('link[rel="manifest"]').evaluate((link) => (link as HTMLLinkElement).href);
  const reply = await context.request.get(href);
  expect(reply.headers()["content-type"]).toMatch(/^application\/manifest\+json/);
  expect(reply.headers()["cache-control"]).toBe("no-cache");
  expect((await context.request.get("sw.js")).headers()["cache-control"]).toBe("no-cache");
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: "Velorin Electronics",
    short_name: "Velorin",
    display: "standalone",
    theme_color: await page.locator('meta[name="theme-color"]').getAttribute("content"),
  });
  expect(new URL(manifest.start_url, href).href).toBe(base);
  expect(new URL(manifest.scope, href).href).toBe(base);

  const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
  for (const icon of icons) {
    const picture = await context.request.get(new URL(icon.src, href).href);
    expect(picture.status()).toBe(200);
    const png = await picture.body();
    // A PNG's header chunk carries its width and height.
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    expect(icon.type).toBe("image/png");
  }
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`).sort()).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
}

describe("a new version of the app in Chromium", () => {
  let browser: Browser;
  let shop: OwnShop;
  let nextBuild: string;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    [browser, shop, nextBuild] = await Promise.all([
      launchBrowser(),
      openOwnShop(),
      buildAgain({ VITE_APP_VERSION: "9.9.9" }),
    ]);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await shop?.close();
    if (nextBuild) rmSync(nextBuild, { recursive: true, force: true });
  });

  const appVersion = async (page: Page) => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Utility" }).click();
    await page.getByRole("button", { name: "About us" }).click();
    const version = page.locator(".about-version");
    await expect.poll(() => version.textContent()).toMatch(/\d$/);
    return version.textContent();
  };

  const notice = (page: Page) =>
    page.getByRole("status").filter({ hasText: "A new version of the app is ready." });

  /** A customer running the old build, under its worker, when the new build is published. */
  async function oldVersionRunning(): Promise<Page> {
    shop.serveBuild(BUILT_APP);
    await context?.close();
    context = await phoneContext(browser, shop.base);
    const page = await context.newPage();
    await page.goto("./");
    await skipRegistration(page);
    await workerActive(page);
    await page.reload();
    await skipRegistration(page);
    expect(await appVersion(page)).toBe("App Version:- 1.0.0");

    shop.serveBuild(nextBuild);
    expect(await notice(page).count()).toBe(0);
    // The app asks again whenever it comes back to the front.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await notice(page).waitFor({ state: "visible", timeout: 20_000 });
    return page;
  }

  it('offers "Reload" while the old one runs, and reloading runs the new one', async () => {
    const page = await oldVersionRunning();
    expect(await accessibilityViolations(page)).toEqual([]);
    // Until the customer asks, the old version keeps running.
    expect(await page.locator(".about-version").textContent()).toBe("App Version:- 1.0.0");

    await Promise.all([
      page.waitForEvent("load"),
      notice(page).getByRole("button", { name: "Reload" }).click(),
    ]);
    await skipRegistration(page);
    expect(await appVersion(page)).toBe("App Version:- 9.9.9");
    expect(await notice(page).count()).toBe(0);
  });

  it("takes over on the next start when the customer lets it wait", async () => {
    const page = await oldVersionRunning();
    await page.getByRole("button", { name: "Not now" }).click();
    expect(await notice(page).count()).toBe(0);
    await page.close();
    const next = await context?.newPage();
    if (!next) throw new Error("no phone");
    await next.goto("./");
    await skipRegistration(next);
    expect(await appVersion(next)).toBe("App Version:- 9.9.9");
  });
});
