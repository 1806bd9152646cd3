// `npm run screenshots`: the shop's main screens, as a phone shows them, for the README. A service of
// its own on a free port with a fresh database serves the build (dist/); Chromium walks the journeys'
// roads with their helpers and saves each screen as a PNG under docs/screenshots/.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { launchBrowser, openApp, phoneContext, setServiceBase } from "../e2e/browser";
import { ask, type Row, rowsOf } from "../e2e/catalogue-helpers";
import { startAsDemoMember } from "../e2e/member";
import { buildServer } from "../server/app";

const OUT = fileURLToPath(new URL("../docs/screenshots/", import.meta.url));

/** The screens, in the order the README shows them, with what each file holds. */
export const SCREENSHOTS = [
  ["home", "the home screen"],
  ["product", "a product's details"],
  ["cart", "the cart"],
  ["bill", "the bill at checkout"],
  ["order", "an order's details"],
  ["wallet", "the super-coin wallet"],
] as const;

type ScreenName = (typeof SCREENSHOTS)[number][0];

/** Waits until `check` holds, as the journeys' polls do. */
async function until(what: string, check: () => Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const onScreen = (page: Page, name: string) =>
  until(
    `the screen ${name}`,
    async () => (await page.locator(".view-main").getAttribute("data-current")) === name,
  );

/** Every picture the screen shows has loaded, and nothing is still moving in. */
async function settled(page: Page): Promise<void> {
  await until("the pictures", () =>
    page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => {
          const box = img.getBoundingClientRect();
          // Slides beside the one shown are lazy pictures outside the screen: they need not load.
          return (
            box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0
          );
        })
        .every((img) => img.complete),
    ),
  );
  await until("the busy indicator", async () => (await page.getByRole("progressbar").count()) === 0);
  await page.waitForTimeout(400);
}

async function shoot(page: Page, name: ScreenName): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: "disabled" });
  console.log(`  docs/screenshots/${name}.png`);
}

/** A product in stock with options and a few pictures, and where the brand store lists it. */
async function showcaseProduct(): Promise<{ brandIndex: number; rowIndex: number; rows: number }> {
  const brands = rowsOf(await ask("getbrands"));
  for (const [brandIndex, brand] of brands.entries()) {
    const list = rowsOf(await ask("getproduts", `{'brandid':'${brand.br_id}','catid':'0'}`));
    for (const [rowIndex, row] of list.entries()) {
      if (!(Number(row.subcnt) >= 2 && Number(row.stock) > 0)) continue;
      const detail = rowsOf(await ask("gettddetailsview", `{'epv_id':'${row.epv_id}'}`))[0] as Row;
      const pictures = ["EPV_Image", "EPV_Image2", "EPV_Image3"].filter((k) => (detail?.[k] ?? "") !== "");
      if (pictures.length >= 2) return { brandIndex, rowIndex, rows: list.length };
    }
  }
  throw new Error("The seeded shop has no product with options and pictures.");
}

/** Where the history lists the demo member's order with the most lines (lines in several states). */
async function fullestOrder(memId: string): Promise<number> {
  const orders = rowsOf(await ask("subordersNew", `{'cs_id':'${memId}'}`));
  const lines = await Promise.all(
    orders.map(async (o) => rowsOf(await ask("finalOrderdtls", `{'chvOrderNo':'${o.OH_Code}'}`)).length),
  );
  return lines.indexOf(Math.max(...lines));
}

async function walk(page: Page): Promise<void> {
  const memId = await startAsDemoMember(page);
  await until("the home feeds", async () => (await page.locator("#divNewarr .tile").count()) > 0);
  await shoot(page, "home");

  // The journeys' road to a product: the brand store, the brand's list, its row.
  const product = await showcaseProduct();
  await page.getByRole("button", { name: "View All Brands" }).tap();
  await page.locator("#RBrandDtl .brand-store-tile").nth(product.brandIndex).tap();
  await onScreen(page, "ProList");
  await until(
    "the product list",
    async () => (await page.locator("#prod_list").getAttribute("data-rows")) === String(product.rows),
  );
  await page.locator(".page").evaluate((el, y) => el.scrollTo(0, y), product.rowIndex * 176);
  await page.locator(`#prod_list [aria-posinset='${product.rowIndex + 1}'] .product-row-name`).tap();
  await onScreen(page, "detailview");
  await shoot(page, "product");

  await page.locator("#icmap").tap();
  await onScreen(page, "Orpro");
  await until("the cart's lines", async () => (await page.locator("#ORProAdd .cart-line").count()) > 0);
  await shoot(page, "cart");

  await page.getByRole("button", { name: "Place Order" }).tap();
  await onScreen(page, "client_report");
  await page.locator("#servicelist .address-row-main").first().tap();
  await onScreen(page, "delev");
  await until("the bill", async () => ((await page.locator("#tot_bill").textContent()) ?? "") !== "");
  await page.locator("#bill-heading").evaluate((el) => el.scrollIntoView({ block: "start" }));
  await shoot(page, "bill");

  await page.getByRole("button", { name: "Home" }).tap();
  await onScreen(page, "index");
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: "My Orders" }).tap();
  await onScreen(page, "suborders");
  const cards = page.locator('[data-page="suborders"] li');
  await until("the order history", async () => (await cards.count()) > 0);
  await cards.nth(await fullestOrder(memId)).click();
  await onScreen(page, "Orderdtls");
  await shoot(page, "order");

  await page.getByRole("button", { name: "Home" }).tap();
  await onScreen(page, "index");
  await page.getByRole("button", { name: "Super coins" }).tap();
  await onScreen(page, "SuperCoins");
  await until("the coin history", async () => (await page.locator("#ulSuperCoins li").count()) > 0);
  await shoot(page, "wallet");
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "velorin-screenshots-"));
  const server = await buildServer({ dbPath: join(dir, "store.db") });
  const browser = await launchBrowser();
  try {
    const address = await server.listen({ port: 0, host: "127.0.0.1" });
    setServiceBase(`${address}/`);
    mkdirSync(OUT, { recursive: true });
    const context = await phoneContext(browser, `${address}/`);
    console.log("Screens of the shop, as a phone 390 px wide shows them:");
    await walk(await openApp(context));
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
