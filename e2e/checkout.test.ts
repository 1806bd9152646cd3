import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { accessibilityViolations, current, duplicateIds, serviceBase, useBrowser } from "./browser";
import { ask, findProduct, openFromBrand, type Row, rowsOf } from "./catalogue-helpers";
import { startAsDemoMember } from "./member";
import { useOwnService } from "./own-service";

const field = (page: Page, id: string) => page.locator(`#${id}`);

interface OrderRecord {
  id: number;
  bill: { finalAmount: number; voucher: { id: number } | null; coins: number; cashback: number } | null;
}

describe("checking out in Chromium", () => {
  useOwnService();
  const { phone } = useBrowser();

  it("takes the demo member from home to an order number with every adjustment", async () => {
    const { page } = await phone();
    const memId = await startAsDemoMember(page);
    await page.locator("#divFBrands .brand-tile").first().waitFor();
    // A product dear enough that a voucher, coins and cashback still leave something to pay.
    const product = await findProduct(
      (row, detail) =>
        Number(row.stock) >= 2 && Number(detail.recordsTotal2) === 0 && Number(row.epv_ourprice) > 8000,
    );
    const book = rowsOf(await ask("getclientrpt", `{'memid':'${memId}','client_id':'','gu_id':''}`));
    const saved = book[0] as Row;

    // Add to cart, then "Place Order" lists the saved addresses to choose from.
    await openFromBrand(page, product);
    await page.locator("#icmap").tap();
    await expect.poll(() => current(page)).toBe("Orpro");
    await page.getByRole("button", { name: "Place Order" }).tap();
    await expect.poll(() => current(page)).toBe("client_report");
    await expect.poll(() => page.locator("#servicelist .address-row").count()).toBe(book.length);
    expect(await page.locator("#client_listheader").isHidden()).toBe(true);
    expect(await accessibilityViolations(page)).toEqual([]);

    // Choosing a saved address fills the delivery form with it.
    await page.locator("#servicelist .address-row-main").first().tap();
    await expect.poll(() => current(page)).toBe("delev");
    await expect.poll(() => field(page, "cs_Name").inputValue()).toBe(String(saved.CS_Name));
    expect(await field(page, "cs_Address").inputValue()).toBe(String(saved.CS_Address));

    expect(await duplicateIds(page)).toEqual([]);
    await field(page, "cs_remk").fill("Please ring twice");
    await page.locator("#ddlpayMode").selectOption("CCA");

    // The bill: a voucher, the super coins, the cashback, then self pick-up.
    await expect.poll(() => page.locator("#Voucher_select").isVisible()).toBe(true);
    await expect.poll(() => page.locator("#chkSuperCoin").count()).toBe(1);
    await expect.poll(() => page.locator("#chkCashback").count()).toBe(1);
    const total = Number(await page.locator("#tot_bill").textContent());
    await page.locator("#ddl_voucher").selectOption({ index: 1 });
    await expect.poll(() => page.locator("#VoucherValue").isVisible()).toBe(true);
    await page.locator("#chkSuperCoin").check();
    await page.locator("#chkCashback").check();
    await page.getByRole("radio", { name: "SelfPickUp" }).check();
    await expect.poll(() => page.locator("#Shipping_Value").isVisible()).toBe(true);
    const taken = await Promise.all(
      ["VoucherValue", "SC_Value", "Cashback_Value", "Shipping_Value"].map(async (id) =>
        Number(await page.locator(`#${id}`).textContent()),
      ),
    );
    const final = await page.locator("#comm_minus").textContent();
    expect(Number(final)).toBeCloseTo(total - taken.reduce((a, b) => a + b, 0), 6);
    expect(await accessibilityViolations(page)).toEqual([]);

    // Placing the order shows its number, and "Done" lands on a fresh home.
    await page.getByRole("button", { name: "Place Order" }).tap();
    const popup = page.locator("#popup-Order");
    await popup.waitFor();
    await expect.poll(() => popup.locator("#DOrNo").textContent()).toMatch(/^\d+$/);
    const orderNo = Number(await popup.locator("#DOrNo").textContent());
    expect(await accessibilityViolations(page)).toEqual([]);
    await popup.getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => current(page)).toBe("index");
    await page.locator("#divFBrands .brand-tile").first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem("guid"))).toBe("");

    // The service recorded the same final amount the bill card showed, with every adjustment.
    const orders = (await (await fetch(`${serviceBase()}dev/api/orders`)).json()) as OrderRecord[];
    const bill = orders.find((order) => order.id === orderNo)?.bill;
    expect(bill?.finalAmount).toBe(Number(final));
    expect([bill?.voucher !== null, (bill?.coins ?? 0) > 0, (bill?.cashback ?? 0) > 0]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
