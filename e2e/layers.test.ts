import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { skipRegistration, useBrowser } from "./browser";

interface LayerCase {
  name: string;
  /** The layer's outermost element: the focus may go anywhere inside it, nowhere else. */
  layer: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const menuButton = (page: Page) => page.getByRole("button", { name: "Menu" });

async function fromMenu(page: Page, ...entries: string[]): Promise<void> {
  await menuButton(page).click();
  await page.locator("#panel-left").waitFor({ state: "visible" });
  for (const entry of entries) await page.getByRole("button", { name: entry, exact: true }).click();
}

/**
 * Holds every request of a service method unanswered; the returned call waits for one (the busy
 * indicator may show while the operation's code is still downloading) and answers them with a failure.
 */
async function holdMethod(page: Page, method: string): Promise<() => Promise<void>> {
  const held: Array<() => Promise<void>> = [];
  await page.route(`**/MobileWeb.asmx/${method}`, (route) => {
    held.push(() => route.abort());
  });
  return async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    for (const fail of held.splice(0)) await fail();
  };
}

const LAYERS: LayerCase[] = [
  {
    name: "the busy indicator",
    layer: ".busy-overlay",
    async open(page) {
      await holdMethod(page, "getbrands");
      await fromMenu(page, "Brands");
    },
    // The brands list asks for a hide after five seconds when no reply comes.
    close: (page) => page.locator(".busy-overlay").waitFor({ state: "detached", timeout: 8000 }),
  },
  {
    name: "an alert",
    layer: ".alert-backdrop",
    async open(page) {
      const fail = await holdMethod(page, "getbrands");
      await fromMenu(page, "Brands");
      await page.locator(".busy-overlay").waitFor();
      await fail();
      await page.getByRole("alertdialog").waitFor();
    },
    close: (page) => page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click(),
  },
  {
    name: "a popup",
    layer: ".layer:has(#popup-Contact)",
    open: (page) => fromMenu(page, "Utility", "Contact us"),
    close: (page) => page.keyboard.press("Escape"),
  },
  {
    name: "the side panel",
    layer: ".panel-layer",
    open: (page) => fromMenu(page),
    close: (page) => page.keyboard.press("Escape"),
  },
  {
    name: "the in-app window",
    layer: ".inapp-window",
    async open(page) {
      await fromMenu(page, "Utility", "Terms & Condition");
      await page.locator(".inapp-window").waitFor({ state: "visible" });
      // The busy indicator over it goes with the next frame, and hands the focus down to it.
      await page.locator(".busy-overlay").waitFor({ state: "detached" });
    },
    close: (page) => page.keyboard.press("Escape"),
  },
  {
    name: "the phone's confirm dialog",
    layer: ".native-confirm-backdrop",
    async open(page) {
      // The back key on the home screen asks whether to leave the app.
      await page.waitForFunction(() => history.state?.backKeyGuard === true);
      await menuButton(page).focus();
      await page.evaluate(() => history.back());
      await page.getByRole("alertdialog", { name: "Confirm Exit" }).waitFor();
    },
    close: (page) => page.keyboard.press("Escape"),
  },
];

/** Where the focus is: inside the layer, on nothing at all, or on a control outside it (a fault). */
function focusPlace(page: Page, layer: string): Promise<string> {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    if (!active || active === document.body) return "nowhere";
    if (document.querySelector(selector)?.contains(active)) return "inside";
    return `outside: ${active.outerHTML.slice(0, 80)}`;
  }, layer);
}

const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

describe("modal layers hold the keyboard", () => {
  const { phone } = useBrowser();

  it.each(LAYERS)(
    "$name: takes the focus, Tab stays in it, the focus comes back when it closes",
    async (row) => {
      const { page } = await phone();
      await skipRegistration(page);
      await row.open(page);
      const layer = page.locator(row.layer);
      await layer.waitFor({ state: "visible" });
      expect(await focusPlace(page, row.layer)).toBe("inside");
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press("Tab");
        expect(await focusPlace(page, row.layer)).not.toMatch(/^outside/);
      }
      // A key on a control underneath would act on it: nothing there may be reached by a click either.
      // It is made inert once the layer has been drawn (the busy indicator's once it shows).
      await expect
        .poll(() => page.locator(".view-main .navbar").evaluate((el) => el.closest("[inert]") !== null))
        .toBe(true);
      await row.close(page);
      await layer.waitFor({ state: "hidden" });
      await expect.poll(() => isFocused(menuButton(page))).toBe(true);
      // Nothing stays inert but the closed side panel's menu.
      expect(await page.locator("[inert]:not(#panel-left)").count()).toBe(0);
    },
  );
});
