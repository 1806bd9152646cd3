/*
 * Walks the catalogue screens in a browser by tapping as a customer does, and holds what is drawn
 * against replies asked directly from the service, so expected names, prices and counts come from
 * the seeded shop. Before each test the shared `page` is replaced and left on the home screen,
 * which is where the tests' first taps and `openFromBrand` begin. The long-list test differs: it
 * answers the app's product request with made-up rows to measure the layout. Screens fill after
 * they open, so a test polls for a sign of arrival before it reads anything once.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  accessibilityViolations,
  current,
  goHome,
  skipRegistration,
  smallTapTargets,
  useBrowser,
} from "./browser";
import { ask, findProduct, openFromBrand, price, type Row, rowsOf } from "./catalogue-helpers";

describe("browsing the catalogue in Chromium", () => {
  const { phone } = useBrowser();
  let page: Page;
  beforeEach(async () => {
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ page } = await phone());
    await skipRegistration(page);
    await page.locator("#divFBrands .brand-tile").first().waitFor();
  });

  /** Each row's share of the list: the card and the gap below it. */
  const ROW_HEIGHT = 176;
  // Gives only the rows drawn at the moment. Index 0 is the list's first product only while the
  // list stands at its top.
  const visibleNames = () => page.locator("#prod_list .product-row-name").allTextContents();

  it("walks categories, child categories and a product list, and sorts it in place", async () => {
    const top = rowsOf(await ask("getcategory"));
    // The cast hides a missing row: if no category had children, the next request would throw on
    // `parent.ECM_ID`.
    const parent = top.find((row) => Number(row.subcnt) > 0) as Row;
    const children = rowsOf(await ask("getcatbyid", `{'catid':'${parent.ECM_ID}'}`));
    const child = children[0] as Row;
    const products = rowsOf(await ask("getproduts", `{'brandid':'0','catid':'${child.ECM_ID}'}`));

    await page.getByRole("button", { name: "Category", exact: true }).tap();
    await expect.poll(() => current(page)).toBe("categery");
    await expect
      .poll(() => page.locator("#RCateg .category-tile-name").allTextContents())
      .toEqual(top.map((r) => r.ECM_Name));
    // `hasText` matches part of a tile's text and a tap demands exactly one match, so the parent's
    // name must not occur inside another category's name.
    await page.locator("#RCateg .category-tile", { hasText: String(parent.ECM_Name) }).tap();
    await expect.poll(() => current(page)).toBe("childcat");
    await expect
      .poll(() => page.locator("#RChild .category-tile-name").allTextContents())
      .toEqual(children.map((r) => r.ECM_Name));
    await page.locator("#RChild .category-tile").first().tap();
    await expect.poll(() => current(page)).toBe("ProList");
    // `data-rows` carries the length of the whole list, not the number of rows drawn. Waiting for
    // it also lets the next line read the names once, without polling.
    await expect
      .poll(() => page.locator("#prod_list").getAttribute("data-rows"))
      .toBe(String(products.length));
    expect((await visibleNames())[0]).toBe(products[0]?.epv_name);
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Sort" }).tap();
    await page.locator("#popover-short").getByRole("button", { name: "Price Low to High" }).tap();
    await page.locator("#popover-short").waitFor({ state: "detached" });
    const sorted = rowsOf(await ask("getsort", `{'catid':'${child.ECM_ID}','brandid':'0','sortid':'1'}`));
    await expect.poll(async () => (await visibleNames())[0]).toBe(sorted[0]?.epv_name);
    const prices = (await page.locator("#prod_list .product-row-price").allTextContents()).map(price);
    // Sorts a copy, since `sort` would reorder `prices` itself and the comparison would hold for
    // any order. The comparator makes it numeric: as text, 1000 would come before 900.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The sorted list replaces the old one on the same screen, which is why a single Back
    // afterwards reaches the child categories.
    expect(await page.locator(".view-main").getAttribute("data-current")).toBe("ProList");
    // Back from the list leaves the child categories on show.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => current(page)).toBe("childcat");
  });

  it("places a long list's rows at their own height from its top, wherever it is scrolled", async () => {
    const ROWS = 300;
    // The remainders mix rows with and without a `subcnt`, and with stock of 0, 1 and 2, so the
    // equal heights checked below hold across differing rows.
    const rows = Array.from({ length: ROWS }, (_, i) => ({
      epv_id: i + 1,
      epv_name: `Long list phone ${i + 1}`,
      EPV_Image: "img/noimage.gif",
      EPV_SalePrice: 1000 + i,
      epv_ourprice: 900 + i,
      EPV_DiscAmt: 100,
      subcnt: i % 2,
      stock: i % 3,
    }));
    // The service wraps its reply twice: `d` is itself JSON text, and it is encoded again in the
    // body below.
    const d = JSON.stringify({ recordsTotal: ROWS, data: rows });
    // Must be in place before the brand is tapped, or the real list would load. It catches the
    // page's own requests only; `ask` without a page goes around it.
    await page.route("**/MobileWeb.asmx/getproduts", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ d }) }),
    );
    await page.getByRole("button", { name: "View All Brands" }).tap();
    await page.locator("#RBrandDtl .brand-store-tile").first().tap();
    await expect.poll(() => page.locator("#prod_list").getAttribute("data-rows")).toBe(String(ROWS));
    // Everything is measured in one call inside the browser, so the list, its rows and the
    // scroller are seen in the same state.
    const placing = () =>
      page.locator(".page").evaluate((scroller) => {
        const list = scroller.querySelector("#prod_list") as HTMLElement;
        const top = list.getBoundingClientRect().top;
        const drawn = [...list.querySelectorAll("li")].map((li) => {
          const box = li.getBoundingClientRect();
          // `aria-posinset` counts from 1 and `at` from 0. Tops are taken from the list's own top,
          // so the scroll position cancels out: row 121 has `at` 120 and belongs at 120 * 176 =
          // 21120.
          return { at: Number(li.getAttribute("aria-posinset")) - 1, top: box.top - top, height: box.height };
        });
        const view = scroller.getBoundingClientRect();
        const height = list.getBoundingClientRect().height;
        const first = drawn[0];
        const last = drawn.at(-1);
        // The part of the list inside the screen, from the list's top.
        const from = Math.max(0, view.top - top);
        const to = Math.min(height, view.bottom - top);
        // With no row drawn, `covered` is false. Otherwise the first drawn row must start at or
        // above the visible part and the last must end at or below it, so no blank strip shows at
        // either edge.
        return {
          height,
          drawn,
          covered: !!first && !!last && first.top <= from && last.top + last.height >= to,
        };
      });
    // The top, a place 50 px into a row's height (21170), and 52800, the full height of the list,
    // which the browser cuts back to the furthest it can scroll.
    for (const y of [0, ROW_HEIGHT * 120 + 50, ROW_HEIGHT * ROWS]) {
      await page.locator(".page").evaluate((el, to) => el.scrollTo(0, to), y);
      // Rows for the new position may be drawn a moment after the scroll, so this waits before the
      // placing is measured again.
      await expect.poll(async () => (await placing()).covered).toBe(true);
      const { height, drawn } = await placing();
      expect(height).toBe(ROWS * ROW_HEIGHT);
      expect(drawn.map((row) => row.top)).toEqual(drawn.map((row) => row.at * ROW_HEIGHT));
      // A set folds equal heights into one, so a single odd row adds a second member and fails; an
      // empty drawing fails too.
      expect(new Set(drawn.map((row) => row.height))).toEqual(new Set([ROW_HEIGHT]));
    }
  });

  it("opens a brand's list from the brand store and from a featured brand", async () => {
    const brands = rowsOf(await ask("getbrands"));
    await page.getByRole("button", { name: "View All Brands" }).tap();
    await expect.poll(() => current(page)).toBe("store");
    await expect.poll(() => page.locator("#RBrandDtl .brand-store-tile").count()).toBe(brands.length);
    await page.locator("#RBrandDtl .brand-store-tile").first().tap();
    await expect.poll(() => current(page)).toBe("ProList");
    // Relies on the store's tiles standing in the order of the service's brands: the first tile
    // tapped is taken to be `brands[0]`.
    const first = rowsOf(await ask("getproduts", `{'brandid':'${brands[0]?.br_id}','catid':'0'}`));
    await expect.poll(() => page.locator("#prod_list").getAttribute("data-rows")).toBe(String(first.length));
    expect(await page.locator("#CartVal").textContent()).toBe("0");

    await page.getByRole("button", { name: "Back" }).tap();
    await goHome(page);
    await page.locator("#divFBrands .brand-tile").first().tap();
    await expect.poll(() => current(page)).toBe("ProList");
  });

  it("draws every brand's wordmark inside its logo, the widest too", async () => {
    const logos = rowsOf(await ask("getbrands")).map((brand) => String(brand.brand_img));
    expect(logos.length).toBeGreaterThan(0);
    // Each logo as served (a PNG rendered at the service): how far right its ink reaches, as a share
    // of its width. A word clipped at the edge reaches it; a word drawn reaches past the emblem.
    const reach = await page.evaluate(async (paths) => {
      const out: Record<string, number> = {};
      for (const path of paths) {
        const picture = new Image();
        picture.src = path;
        // Rejects if the picture cannot be loaded, which fails the test; once it resolves, the
        // natural size is known and the picture can be drawn.
        await picture.decode();
        const canvas = document.createElement("canvas");
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext("2d", { willReadFrequently: true });
        if (!context) continue;
        context.drawImage(picture, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        let right = -1;
        // Goes column by column from the right edge and stops at the first one with ink, so
        // `right` is the outermost inked column, or -1 if there is none.
        for (let x = width - 1; x >= 0 && right < 0; x--) {
          for (let y = 0; y < height; y++) {
            // Pixels lie row by row, four bytes each: in a picture 300 wide, x 2 and y 1 start at
            // (300 + 2) * 4 = 1208.
            const at = (y * width + x) * 4;
            // A pixel is ink when its darkest colour channel is below 200. Alpha is not read, so a
            // fully transparent pixel, which reads as 0, 0, 0, counts as ink.
            if (Math.min(data[at] ?? 255, data[at + 1] ?? 255, data[at + 2] ?? 255) < 200) {
              right = x;
              break;
            }
          }
        }
        // Adding one turns an index into a width: ink in the last of 300 columns gives 1, and no
        // ink at all gives 0.
        out[path] = (right + 1) / width;
      }
      return out;
    }, logos);
    // The logos are 300 units wide; the word keeps 10 of them free on its right, the emblem ends at 78.
    const clipped = Object.entries(reach).filter(([, right]) => right > 295 / 300);
    expect(clipped).toEqual([]);
    // A logo with only its emblem would reach 78 / 300 = 0.26, below the 0.4 asked here, so a
    // missing word is caught.
    expect(Object.entries(reach).filter(([, right]) => right < 120 / 300)).toEqual([]);
    // `reach` is keyed by path, so a logo skipped for want of a canvas context, or a path shared
    // by two brands, makes the count fall short.
    expect(Object.keys(reach)).toHaveLength(logos.length);
  });

  it("shows a product with variants: gallery, drop-down, tabs and Similar", async () => {
    const found = await findProduct((row, detail) => {
      const pictures = ["EPV_Image", "EPV_Image2", "EPV_Image3"].filter(
        (k) => detail.data && (rowsOf(detail)[0]?.[k] ?? "") !== "",
      );
      // Each condition serves a later step: a second variant to choose, and a second picture for
      // the next button to move to.
      return Number(row.subcnt) >= 2 && Number(row.stock) > 0 && pictures.length >= 2;
    });
    const product = rowsOf(found.detail)[0] as Row;
    const variants = rowsOf(found.detail, "2");
    await openFromBrand(page, found);

    await expect.poll(() => page.locator(".detail-name").textContent()).toBe(product.EPV_Name);
    await expect.poll(() => page.locator("#hdnepv_id").inputValue()).toBe(String(product.epv_id));
    // Each option's text ends in a space, which the comparison keeps.
    await expect
      .poll(() => page.locator("#ddlpvtext option").allTextContents())
      .toEqual(variants.map((v) => `${v.Epv_Pvtext} `));
    // The price on show is the first variant's, not the product's own; `price` drops everything
    // but digits and points before comparing.
    await expect
      .poll(async () => price(await page.locator(".detail-price").textContent()))
      .toBe(Number(variants[0]?.epv_pvourprice));

    // The gallery loops through the product's pictures with its next button.
    await page.locator("#epvimg [data-set-up]").waitFor();
    const active = () => page.locator("#epvimg .slider-slide[data-active] img").getAttribute("src");
    const before = await active();
    await page.getByRole("button", { name: "Next picture" }).tap();
    await expect.poll(active).not.toBe(before);
    // A double tap zooms the picture on show, once the gallery has come to rest on it.
    await expect
      .poll(() =>
        page.locator("#epvimg .slider-track").evaluate((track) => {
          const shown = track.querySelector<HTMLElement>("[data-active]");
          const start = (track.firstElementChild as HTMLElement).offsetLeft;
          return shown !== null && Math.abs(track.scrollLeft - (shown.offsetLeft - start)) < 1;
        }),
      )
      .toBe(true);
    await page.locator("#epvimg .slider-slide[data-active] .zoom-box").dblclick();
    await page.locator("#epvimg .slider-slide[data-active] .zoomed").waitFor();

    const second = variants[1] as Row;
    await page.locator("#ddlpvtext").selectOption({ index: 1 });
    await expect
      .poll(async () => price(await page.locator(".detail-price").textContent()))
      .toBe(Number(second.epv_pvourprice));
    // A flag of 0 makes the discount a percentage, anything else an amount: a discount of 10 reads
    // "10%" or "Rs10".
    const discount =
      Number(second.Epv_discountflg) === 0 ? `${second.epv_discount}%` : `Rs${second.epv_discount}`;
    await expect.poll(() => page.locator(".detail-discount").textContent()).toBe(discount);
    // A variant with a picture of its own replaces the whole gallery with that one picture; for a
    // variant without one, nothing is checked.
    if (second.Epv_uomimg) {
      await expect
        .poll(() => page.locator("#epvimg img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src"))))
        .toEqual([second.Epv_uomimg]);
    }

    expect(await page.getByRole("tab", { name: "Specification" }).getAttribute("aria-selected")).toBe("true");
    await page.getByRole("tab", { name: "KeyFeature" }).tap();
    await expect.poll(() => page.locator("#panel-key").innerText()).not.toBe("");
    await page.getByRole("tab", { name: "Review" }).tap();
    await expect.poll(() => page.locator("#linologin").textContent()).toBe("Please Login to give Review");
    expect(await page.locator("#dreview img").getAttribute("src")).toBe("img/Review.jpg");
    expect(await smallTapTargets(page)).toEqual([]);
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Similar" }).tap();
    await expect.poll(() => current(page)).toBe("ProList");
    const category = rowsOf(await ask("getproduts", `{'brandid':'0','catid':'${product.EPV_CategoryID}'}`));
    // The product itself is left out of its Similar list: a category of 8 shows 7.
    await expect
      .poll(() => page.locator("#prod_list").getAttribute("data-rows"))
      .toBe(String(category.length - 1));
  });

  it("shows a product out of stock without cart buttons", async () => {
    const found = await findProduct((_, detail) => Number(rowsOf(detail)[0]?.stock) === 0);
    await openFromBrand(page, found);
    // This wait must come before the counts below. They are read once, and a page not yet filled
    // would also have no buttons.
    await expect.poll(() => page.locator("#lblvwstockmsg").textContent()).toBe("Out Of Stock");
    expect(await page.locator("#icmap").count()).toBe(0);
    expect(await page.locator("#dlpro").count()).toBe(0);
  });

  it("opens a product from a home tile", async () => {
    const tile = page.locator("#divNewarr .tile").first();
    // Read before the tap, while the home screen is still the one on show.
    const name = await tile.locator(".tile-name").textContent();
    await tile.tap();
    await expect.poll(() => current(page)).toBe("detailview");
    await expect.poll(() => page.locator(".detail-name").textContent()).toBe(name);
  });
});
