import { describe, expect, it } from "vitest";
import { skipRegistration, useBrowser } from "./browser";

describe("the side panel shut, in Chromium", () => {
  const { phone } = useBrowser();

  it("is out of reach, while its entries keep the style they are shown with", async () => {
    const { page } = await phone();
    await skipRegistration(page);
    const panel = page.locator("#panel-left");
    const entry = panel.getByRole("button", { name: "Brands" });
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

  it("is opened once by the warm-up apart from the page, which keeps its focus, and then opens as before", async () => {
    const { context, page } = await phone();
    // Watched from the start: what the warm-up does to the page, and what it does apart from it.
    await context.addInitScript(() => {
      const seen = { apartFocus: [] as string[], pageFocus: [] as string[], panels: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      const focus = HTMLElement.prototype.focus;
      HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
        if (this.ownerDocument !== document) seen.apartFocus.push(this.textContent ?? "");
        focus.call(this, options);
      };
      document.addEventListener(
        "focusin",
        (event) => {
          const el = event.target as Element;
          if (el.closest?.(".panel-layer")) seen.pageFocus.push(el.textContent ?? "");
        },
        true,
      );
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes)
            if (node instanceof Element)
              seen.panels +=
                node.querySelectorAll(".panel-layer").length + (node.matches(".panel-layer") ? 1 : 0);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await skipRegistration(page);
    const seen = () => page.evaluate(() => (window as unknown as { seen: Record<string, unknown> }).seen);
    const entries = await page.evaluate(() => history.length);
    await expect.poll(async () => (await seen()).apartFocus, { timeout: 20_000 }).toEqual(["All Category"]);
    // The page's own panel only, never focused, and no history entry.
    expect(await seen()).toEqual({ apartFocus: ["All Category"], pageFocus: [], panels: 1 });
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect.poll(() => page.locator("#panel-left").isHidden()).toBe(true);

    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator("#panel-left").waitFor({ state: "visible" });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("All Category");
    await page.keyboard.press("Escape");
    await page.locator("#panel-left").waitFor({ state: "hidden" });
  });
});
