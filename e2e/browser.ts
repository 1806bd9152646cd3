import AxeBuilder from "@axe-core/playwright";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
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

let ownService: string | undefined;

/** The local store service of this file's journeys: the shared one, or one the file started for itself. */
export const serviceBase = (): string => ownService ?? inject("baseURL");

/** Points this file's phones and service questions at another service (`useOwnService`). */
export function setServiceBase(base: string | undefined): void {
  ownService = base;
}

export async function phoneContext(browser: Browser, baseURL = serviceBase()): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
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

export async function skipRegistration(page: Page): Promise<void> {
  await page.locator("#SkipRegister").click();
  await page.locator("#popup-login").waitFor({ state: "detached" });
}

/**
 * The navbar's home control. The home init checks the login, so a shopper who is not logged in
 * gets the registration popup, which this closes again.
 */
export async function goHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Home" }).tap();
  const loggedIn = await page.evaluate(() => (localStorage.getItem("memId") ?? "") !== "");
  if (!loggedIn) await skipRegistration(page);
}

export const current = (page: Page) => page.locator(".view-main").getAttribute("data-current");

export async function accessibilityViolations(page: Page): Promise<string[]> {
  // A popup still fading in has text of too little contrast: measure what the customer then sees.
  // Only entry animations are waited for: a paused or endless one (a slider, the ticker) never ends.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((run) => run.playState === "running")
        .filter((run) => Number(run.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY) <= 1000)
        .map((run) => run.finished.catch(() => undefined)),
    ),
  );
  const result = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
  // The contrast rule must have had text to check, or a pass would say nothing.
  expect(result.passes.map((rule) => rule.id)).toContain("color-contrast");
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** Ids that more than one element of the page carries. */
export function duplicateIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids = Array.from(document.querySelectorAll("[id]"), (el) => el.id);
    return ids.filter((id, i) => ids.indexOf(id) !== i);
  });
}

/**
 * What the screen draws past its right edge: elements sticking out of the page that nothing between
 * them and the page clips (a slider's hidden slides are clipped by the slider, so they do not count).
 */
export function pastScreenEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector("main.page");
    if (!screen) return [];
    const edge = screen.getBoundingClientRect().right + 0.5;
    const clipped = (el: Element): boolean => {
      for (let up = el.parentElement; up && up !== screen; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== "visible") return true;
      }
      return false;
    };
    return Array.from(screen.querySelectorAll("*"))
      .filter((el) => el.getBoundingClientRect().right > edge && !clipped(el))
      .map((el) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join(".")}`);
  });
}

/**
 * Texts drawn in the rupee font that are not the rupee mark "Rs": the font has its own R and s,
 * which would show in ordinary words. Each as "tag: text".
 */
export function rupeeFontBeyondMark(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("body *")).flatMap((el) => {
      const first = getComputedStyle(el)
        .fontFamily.split(",")[0]
        ?.trim()
        .replace(/^["']|["']$/g, "");
      if (first !== "Velorin Rupee") return [];
      const own = Array.from(el.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      return own === "" || own === "Rs" ? [] : [`${el.tagName.toLowerCase()}: ${own}`];
    }),
  );
}

/**
 * Lines of text that an element drawn over the screen (`over`, a floating button) hides in part, while
 * the rest of the line shows, looked at with the screen scrolled from top to bottom in steps of half a
 * screen. Each as "text @ scroll offset". A bar across the whole screen hides whole lines, so none count.
 */
export function textsPartlyCovered(page: Page, over: string): Promise<string[]> {
  return page.evaluate(async (over) => {
    const screen = document.querySelector("main.page");
    const floating = document.querySelector(over);
    if (!screen || !floating) return [`no ${over}`];
    const found: string[] = [];
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let offset = 0; ; offset += screen.clientHeight / 2) {
      screen.scrollTop = offset;
      await frame();
      const box = floating.getBoundingClientRect();
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (!owner || node.textContent?.trim() === "" || floating.contains(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) {
          if (
            line.right <= box.left ||
            line.left >= box.right ||
            line.bottom <= box.top ||
            line.top >= box.bottom
          )
            continue;
          const y = (line.top + line.bottom) / 2;
          const probes = [line.left + 1, (line.left + line.right) / 2, line.right - 1].map((x) =>
            document.elementFromPoint(x, y),
          );
          const shows = probes.some((hit) => hit !== null && owner.contains(hit));
          const hidden = probes.some((hit) => hit !== null && floating.contains(hit));
          if (shows && hidden) found.push(`${node.textContent?.trim()} @ ${Math.round(screen.scrollTop)}`);
        }
      }
      if (screen.scrollTop + screen.clientHeight >= screen.scrollHeight - 1) break;
    }
    screen.scrollTop = 0;
    return found;
  }, over);
}

/** Controls of the screen a finger gets less than 44 by 44 px of, as "what WIDTHxHEIGHT". */
export function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector("main.page");
    if (!screen) return [];
    const controls = screen.querySelectorAll("button, input, select, textarea, [role='tab'], a.button");
    return Array.from(controls).flatMap((el) => {
      const { width, height } = el.getBoundingClientRect();
      if (width === 0 || height === 0 || (width >= 44 && height >= 44)) return [];
      const what = el.getAttribute("aria-label") || el.textContent?.trim() || el.id || el.className;
      return [`${what} ${Math.round(width)}x${Math.round(height)}`];
    });
  });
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
