import type { Page } from "playwright-core";
import { expect } from "vitest";
import { current, serviceBase } from "./browser";

/**
 * Asks the local store service directly, as the app would: for finding seeded facts a test needs. A
 * member's methods need the member's session: give the page, whose browser holds its cookies.
 */
export async function askText(method: string, body = "{}", page?: Page): Promise<string> {
  const url = `${serviceBase()}MobileWeb.asmx/${method}`;
  const headers = { "Content-Type": "application/json; charset=utf-8" };
  if (page) {
    // As bytes: Playwright would send a text under a JSON content type as a JSON string.
    const response = await page.request.post(url, { headers, data: Buffer.from(body) });
    const { d } = (await response.json()) as { d: string };
    return d;
  }
  const response = await fetch(url, { method: "POST", headers, body });
  const { d } = (await response.json()) as { d: string };
  return d;
}

/** A reply whose `d` is JSON text. */
export async function ask(method: string, body = "{}", page?: Page): Promise<Record<string, unknown>> {
  return JSON.parse(await askText(method, body, page)) as Record<string, unknown>;
}

export type Row = Record<string, unknown>;

/** The rows of a list reply's first list, or of its second. */
export const rowsOf = (reply: Record<string, unknown>, n: "" | "2" = ""): Row[] =>
  (reply[`data${n}`] as Row[]) ?? [];

/** Every block of the home screen that the seeded shop fills. */
export const HOME_BLOCKS = [
  "#divNewarr .tile",
  "#divBestSeller .tile",
  "#divFProducts .tile",
  "#divFBrands .brand-tile",
  "#divFCategory .category-cell",
  "#divslides .banner-slide",
  "#dbBtswipe .banner-slide",
] as const;

export const price = (text: string | null) => Number((text ?? "").replace(/[^\d.]/g, ""));

/** Each product row's share of the windowed list, as the list lays them out. */
const ROW_HEIGHT = 176;

export interface Found {
  brandIndex: number;
  rowIndex: number;
  /** How many products the brand's list holds. */
  rows: number;
  detail: Record<string, unknown>;
}

/** A seeded product that a test needs, with where a customer finds it: its brand and its row. */
export async function findProduct(
  test: (row: Row, detail: Record<string, unknown>) => boolean | Promise<boolean>,
): Promise<Found> {
  const brands = rowsOf(await ask("getbrands"));
  for (const [brandIndex, brand] of brands.entries()) {
    const list = rowsOf(await ask("getproduts", `{'brandid':'${brand.br_id}','catid':'0'}`));
    for (const [rowIndex, row] of list.entries()) {
      const detail = await ask("gettddetailsview", `{'epv_id':'${row.epv_id}'}`);
      if (await test(row, detail)) return { brandIndex, rowIndex, rows: list.length, detail };
    }
  }
  throw new Error("the seeded shop has no such product");
}

/** From the home screen: the brand store, the product's brand, its row, its details. */
export async function openFromBrand(page: Page, { brandIndex, rowIndex, rows }: Found): Promise<void> {
  await page.getByRole("button", { name: "View All Brands" }).tap();
  await page.locator("#RBrandDtl .brand-store-tile").nth(brandIndex).tap();
  await expect.poll(() => current(page)).toBe("ProList");
  // Scrolled only once the list is filled: a row far down is drawn only when scrolled to.
  await expect.poll(() => page.locator("#prod_list").getAttribute("data-rows")).toBe(String(rows));
  await page.locator(".page").evaluate((el, y) => el.scrollTo(0, y), rowIndex * ROW_HEIGHT);
  await page.locator(`#prod_list [aria-posinset='${rowIndex + 1}'] .product-row-name`).tap();
  await expect.poll(() => current(page)).toBe("detailview");
}
