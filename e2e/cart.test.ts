import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { accessibilityViolations, current, duplicateIds, smallTapTargets, useBrowser } from "./browser";
import { ask, askText, findProduct, openFromBrand, type Row, rowsOf } from "./catalogue-helpers";
import { startAsDemoMember } from "./member";

/** The cart as the service holds it under this phone's shopper GUID. */
async function serviceCart(page: Page): Promise<Row[]> {
  const guid = await page.evaluate(() => localStorage.getItem("guid") ?? "");
  return rowsOf(await ask("gettemporder", `{'UniqueShopperGuid':'${guid}'}`, page));
}

/**
 * Whether the service has a piece of the product's second option: stock is kept per option and the
 * protocol shows only the sum, so the test asks with an add to a cart of its own and takes it back.
 */
async function secondOptionInStock(
  page: Page,
  memId: string,
  detail: Record<string, unknown>,
): Promise<boolean> {
  const option = rowsOf(detail, "2")[1];
  const product = rowsOf(detail)[0];
  if (!option || !product) return false;
  const probe = `probe${product.epv_id}x${Date.now()}`;
  const body = `{'memid':'${memId}','chvGuid':'${probe}','prodid':'${product.epv_id}','qty':'1','dltflg':'0','Epv_Pvtext':'${option.epv_uomrid}'}`;
  const added = await askText("InsertTempCart", body, page);
  const line = added.split("$")[0] ?? "0";
  if (Number(line) <= 0) return false;
  await askText("dltprodfromcart", `{'guid':'${probe}','hdntodid':'${line}'}`, page);
  return true;
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await expect.poll(() => alert.locator("#alert-body").textContent()).toBe(text);
  await alert.getByRole("button", { name: "OK" }).tap();
  await alert.waitFor({ state: "detached" });
}

const titles = (page: Page) => page.locator("#ORProAdd .cart-line-title").allTextContents();

describe("the cart in Chromium", () => {
  const { phone } = useBrowser();

  it("fills and empties a cart, and the product list's total follows", async () => {
    const { page } = await phone();
    const memId = await startAsDemoMember(page);
    await page.locator("#divFBrands .brand-tile").first().waitFor();
    const plain = await findProduct(
      (row, detail) => Number(row.stock) >= 5 && Number(detail.recordsTotal2) === 0,
    );
    const varied = await findProduct(
      async (row, detail) =>
        Number(row.stock) > 0 &&
        Number(detail.recordsTotal2) >= 2 &&
        (await secondOptionInStock(page, memId, detail)),
    );
    const plainName = String(rowsOf(plain.detail)[0]?.EPV_Name);
    const variedName = String(rowsOf(varied.detail)[0]?.EPV_Name);
    const chosen = rowsOf(varied.detail, "2")[1] as Row;

    // Two pieces of a product without options, by "Add to cart".
    await openFromBrand(page, plain);
    expect(await page.locator("#ddlpvtext").count()).toBe(0);
    // An add of no pieces is refused, and the service's reason is shown.
    await page.locator("#txtquantity").fill("0");
    await page.locator("#icmap").tap();
    await dismissAlert(page, "Please enter a quantity of at least 1.");
    expect(await current(page)).toBe("detailview");
    await page.locator("#txtquantity").fill(" 2 ");
    await page.locator("#icmap").tap();
    await expect.poll(() => current(page)).toBe("Orpro");
    await expect.poll(() => titles(page)).toEqual([`${plainName}(--)`]);
    expect(await page.locator(".cart-quantity").first().inputValue()).toBe("2");
    const [first] = await serviceCart(page);
    expect(await page.locator("#totBilA").textContent()).toBe(String(first?.TOH_NetAmt));
    expect(await accessibilityViolations(page)).toEqual([]);

    // Back on the product list, its total shows the cart's.
    await page.getByRole("button", { name: "Back" }).tap();
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => current(page)).toBe("ProList");
    expect(await page.locator("#CartVal").textContent()).toBe(String(first?.TOH_NetAmt));

    // The second option of a product with options, by "Buy Now".
    await page.getByRole("button", { name: "Back" }).tap();
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => current(page)).toBe("index");
    await openFromBrand(page, varied);
    await page.locator("#ddlpvtext").selectOption({ index: 1 });
    await page.locator("#dlpro").tap();
    await expect.poll(() => current(page)).toBe("Orpro");
    await expect
      .poll(() => titles(page))
      .toEqual([`${plainName}(--)`, `${variedName}(${chosen.Epv_Pvtext})`]);
    expect(await duplicateIds(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);

    // Refused quantities say why, and the field keeps what was typed, to be corrected.
    const firstLine = page.locator("#ORProAdd .cart-line").first();
    for (const [typed, reason] of [
      ["0", "Please enter a quantity of at least 1."],
      ["-2", "Please enter a quantity of at least 1."],
      ["999", /^Sorry, only \d+ pieces? of .+ left in stock\.$/],
    ] as const) {
      await firstLine.locator(".cart-quantity").fill(typed);
      await firstLine.getByRole("button", { name: "Update" }).tap();
      const alert = page.getByRole("alertdialog");
      await expect.poll(() => alert.locator("#alert-body").textContent()).toMatch(reason);
      await alert.getByRole("button", { name: "OK" }).tap();
      await alert.waitFor({ state: "detached" });
      expect(await firstLine.locator(".cart-quantity").inputValue()).toBe(typed);
    }
    expect((await serviceCart(page))[0]?.Quantity).toBe(2);

    // Three pieces of the first line instead of two.
    await firstLine.locator(".cart-quantity").fill("3");
    await firstLine.getByRole("button", { name: "Update" }).tap();
    await dismissAlert(page, "Product update ");
    await expect.poll(async () => (await serviceCart(page))[0]?.Quantity).toBe(3);
    const updated = await serviceCart(page);
    await expect.poll(() => page.locator("#totBilA").textContent()).toBe(String(updated[0]?.TOH_NetAmt));
    expect(await firstLine.locator(".cart-quantity").inputValue()).toBe("3");

    // Removing the second line, then the last one, which leads home.
    await page.locator("#ORProAdd .cart-line").nth(1).getByRole("button", { name: "Remove" }).tap();
    await dismissAlert(page, "Product Removed ");
    await expect.poll(() => titles(page)).toEqual([`${plainName}(--)`]);
    await page.locator("#ORProAdd .cart-line").first().getByRole("button", { name: "Remove" }).tap();
    await expect.poll(() => current(page)).toBe("index");
    await dismissAlert(page, "Product Removed ");
    expect(await serviceCart(page)).toEqual([]);

    // The emptied cart: the product list shows 0, and its cart control says there is nothing.
    await page.getByRole("button", { name: "View All Brands" }).tap();
    await page.locator("#RBrandDtl .brand-store-tile").nth(plain.brandIndex).tap();
    await expect.poll(() => current(page)).toBe("ProList");
    expect(await page.locator("#CartVal").textContent()).toBe("0");
    await page.locator(".total-bill").tap();
    await dismissAlert(page, "No Product Found!");
    expect(await current(page)).toBe("ProList");
  });
});
