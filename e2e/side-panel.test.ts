/*
 * Checks in Chromium that a shut side panel can be neither read, tapped nor focused, although its
 * entries keep the computed style they have when open. The single test opens the panel, records an
 * entry's style, shuts the panel, and then probes the accessibility tree, a grid of screen points
 * and the Tab order in turn.
 */
import { describe, expect, it } from "vitest";
import { skipRegistration, useBrowser } from "./browser";

describe("the side panel shut, in Chromium", () => {
  const { phone } = useBrowser();

  it("is out of reach, while its entries keep the style they are shown with", async () => {
    const { page } = await phone();
    await skipRegistration(page);
    const panel = page.locator("#panel-left");
    const entry = panel.getByRole("button", { name: "Brands" });
    // Both properties inherit in CSS, so hiding the entries through an ancestor's visibility or
    // pointer-events would show up here as a changed value.
    const style = () =>
      page.evaluate(() => {
        const shown = getComputedStyle(document.querySelector("#panel-left .menu-entry") as Element);
        return { visibility: shown.visibility, pointerEvents: shown.pointerEvents };
      });
    await page.getByRole("button", { name: "Menu" }).click();
    await panel.waitFor({ state: "visible" });
    await entry.waitFor({ state: "visible" });
    const open = await style();
    await page.getByRole("button", { name: "Close menu" }).click({ position: { x: 370, y: 400 } });
    await panel.waitFor({ state: "hidden" });

    // Shut: so an opening restyles none of its entries.
    expect(await style()).toEqual(open);
    // Not read: no entry is in the accessibility tree.
    expect(await page.locator(".panel-layer").getByRole("button").count()).toBe(0);
    expect(await page.getByRole("navigation", { name: "Main menu" }).count()).toBe(0);
    // Not tapped: nothing of it lies under any point of the screen.
    const hit = await page.evaluate(() => {
      const found: string[] = [];
      // elementsFromPoint lists the elements stacked at a point, not just the topmost, so a panel
      // lying beneath other content is found too.
      for (let x = 1; x < innerWidth; x += 20)
        for (let y = 1; y < innerHeight; y += 20)
          if (document.elementsFromPoint(x, y).some((el) => el.closest(".panel-layer")))
            found.push(`${x},${y}`);
      return found;
    });
    expect(hit).toEqual([]);
    // Not focused: Tab goes round the page without landing in it.
    let inPanel = 0;
    let start: string | undefined;
    // The first stop is remembered by the start of its markup, and meeting it again ends the
    // round; 150 presses is the limit if it does not come back.
    for (let i = 0; i < 150; i++) {
      await page.keyboard.press("Tab");
      const at = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest(".panel-layer") ? "panel" : (el?.outerHTML.slice(0, 120) ?? "");
      });
      if (at === "panel") inPanel++;
      else if (at === start) break;
      start ??= at;
    }
    expect(inPanel).toBe(0);
  });
});
