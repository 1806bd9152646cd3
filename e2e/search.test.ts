/*
 * The search chooser is tested against live replies: names are taken from the service, typed into
 * the field, and the resulting matches and target screens are compared with what the service
 * lists. Every test starts at home with registration skipped. Because matches arrive some time
 * after typing, the list is read through polling, and a match is tapped only once it has appeared.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { accessibilityViolations, current, skipRegistration, useBrowser } from "./browser";
import { ask, type Row, rowsOf } from "./catalogue-helpers";

describe("searching as you type in Chromium", () => {
  const { phone } = useBrowser();
  let page: Page;
  beforeEach(async () => {
    ({ page } = await phone());
    await skipRegistration(page);
  });

  // This reads the list as it stands at that moment, without waiting, so callers poll it when a
  // reply is still due.
  const matches = () => page.locator("#search-matches .search-match").allTextContents();

  /** Types into the chooser and picks the match of that name once the reply has listed it. */
  async function pick(text: string, name: string): Promise<void> {
    // Filling replaces the whole field, so an earlier query need not be cleared first.
    await page.locator("#search-query").fill(text);
    await expect.poll(matches).toContain(name);
    await page.locator("#search-matches .search-match", { hasText: name }).first().tap();
  }

  it("finds a product, a brand and a category from the home search, and back returns to the chooser", async () => {
    // The first brand has to have a product, since the product search and the later row count both
    // build on it.
    const brand = rowsOf(await ask("getbrands"))[0] as Row;
    const product = rowsOf(await ask("getproduts", `{'brandid':'${brand.br_id}','catid':'0'}`))[0] as Row;
    // A category with subcategories is needed, because the test expects the child category screen
    // and compares its tiles.
    const parent = rowsOf(await ask("getcategory")).find((row) => Number(row.subcnt) > 0) as Row;

    await page.locator("#autocomplete-dropdown-ajax").tap();
    await expect.poll(() => current(page)).toBe("search");
    // The chooser's own field has the focus, and its list starts empty.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("search-query");
    expect(await matches()).toEqual([]);

    await pick(String(product.epv_name), String(product.epv_name));
    await expect.poll(() => current(page)).toBe("detailview");
    await expect.poll(() => page.locator(".detail-name").textContent()).toBe(product.epv_name);
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => current(page)).toBe("search");
    // Going back must bring the query back too, not just an empty chooser.
    expect(await page.locator("#search-query").inputValue()).toBe(product.epv_name);

    await pick(String(brand.br_name), String(brand.br_name));
    await expect.poll(() => current(page)).toBe("ProList");
    const brandRows = rowsOf(await ask("getproduts", `{'brandid':'${brand.br_id}','catid':'0'}`));
    // The expected total is read from an attribute of the list, so the check does not depend on
    // how many rows are drawn.
    await expect
      .poll(() => page.locator("#prod_list").getAttribute("data-rows"))
      .toBe(String(brandRows.length));
    await page.getByRole("button", { name: "Back" }).tap();

    await pick(String(parent.ECM_Name), String(parent.ECM_Name));
    await expect.poll(() => current(page)).toBe("childcat");
    const children = rowsOf(await ask("getcatbyid", `{'catid':'${parent.ECM_ID}'}`));
    await expect
      .poll(() => page.locator("#RChild .category-tile-name").allTextContents())
      .toEqual(children.map((r) => r.ECM_Name));
  });

  it("lists at most ten matches, empties the list when the field is cleared, and meets WCAG AA", async () => {
    // A single letter that many names of the seeded shop hold.
    const response = await fetch(`${inject("baseURL")}MobileWeb.asmx/GetEpvAlltest`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "query=e",
    });
    const items = (await response.json()) as Row[];
    // The expectation repeats the rule on the raw reply: keep names holding the letter in either
    // case, in the order received, and cut after ten.
    const expected = items
      .map((item) => String(item.name))
      .filter((name) => name.toLowerCase().includes("e"))
      .slice(0, 10);
    // With fewer than ten names the limit would never come into play, so the seed data is checked
    // first.
    expect(expected).toHaveLength(10);

    await page.locator("#autocomplete-dropdown-ajax").tap();
    await page.locator("#search-query").fill("e");
    await expect.poll(matches).toEqual(expected);
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.locator("#search-query").fill("");
    // An emptied field must also empty the list, not leave the last matches standing.
    await expect.poll(matches).toEqual([]);
    // The field's own clear control does the same and leaves the keyboard up for the next word.
    await page.locator("#search-query").fill("e");
    await expect.poll(matches).toEqual(expected);
    await page.getByRole("button", { name: "Clear search" }).tap();
    await expect.poll(matches).toEqual([]);
    expect(await page.locator("#search-query").inputValue()).toBe("");
    // Tapping a button normally moves the focus to it, so this proves that the field has kept or
    // regained it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("search-query");
  });

  it("opens from the search icon of the details screen", async () => {
    await page.locator("#divNewarr .tile").first().tap();
    await expect.poll(() => current(page)).toBe("detailview");
    // This screen has a search control of its own, so the chooser must open without a detour
    // through home.
    await page.locator("#autocomplete-Detail").tap();
    await expect.poll(() => current(page)).toBe("search");
  });
});
