/*
 * Reviews and the wishlist are driven through the touch interface and compared with what the
 * service itself returns. The tests first ask the service for suitable products and counts, then
 * walk the screens with shared helpers that open a product by search, open a side panel entry, and
 * confirm an alert by its exact text. Each test starts on a new phone page with registration
 * skipped. The helpers navigate from home, so they return there first when another screen is
 * showing.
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
import { ask, type Row, rowsOf } from "./catalogue-helpers";
import { startAsDemoMember } from "./member";

/**
 * The exact message is awaited before OK is tapped, so a different alert fails the test instead of
 * being closed unnoticed.
 */
async function dismiss(page: Page, message: string): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await expect.poll(() => alert.locator("#alert-body").textContent()).toBe(message);
  await alert.getByRole("button", { name: "OK" }).tap();
}

/** Opens a product's details through the search chooser. */
async function openProduct(page: Page, name: string): Promise<void> {
  // The search field tapped next belongs to the home screen.
  if ((await current(page)) !== "index") await goHome(page);
  await page.locator("#autocomplete-dropdown-ajax").tap();
  await page.locator("#search-query").fill(name);
  // The text filter accepts a name that merely contains the wanted one, such as a longer variant
  // of it; the exact comparison of the detail name at the end catches a wrong pick.
  const match = page.locator("#search-matches .search-match", { hasText: name }).first();
  await match.waitFor();
  await match.tap();
  await expect.poll(() => current(page)).toBe("detailview");
  await expect.poll(() => page.locator(".detail-name").textContent()).toBe(name);
}

/** The side panel is the home screen's: an entry is reached from home. */
async function openMenuEntry(page: Page, group: string, entry: string): Promise<void> {
  if ((await current(page)) !== "index") await goHome(page);
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.locator("#panel-left").waitFor({ state: "visible" });
  // The entry sits inside a folding group, so the group has to be opened before the entry can be
  // tapped.
  await page.getByRole("button", { name: group }).tap();
  await page.getByRole("button", { name: entry }).tap();
  await page.locator("#panel-left").waitFor({ state: "hidden" });
}

/** The first product of the first brand whose reviews are as the test wants them. */
async function findProduct(test: (reviews: Row[]) => boolean): Promise<{ id: string; name: string }> {
  // Brands and products are asked for one at a time and the search stops at the first hit, so the
  // result follows the service's own order.
  for (const brand of rowsOf(await ask("getbrands"))) {
    for (const row of rowsOf(await ask("getproduts", `{'brandid':'${brand.br_id}','catid':'0'}`))) {
      const reviews = rowsOf(await ask("getrevivApp", `{'revprodid':'${row.epv_id}'}`));
      if (test(reviews)) return { id: String(row.epv_id), name: String(row.epv_name) };
    }
  }
  // Throwing here makes unsuitable seed data show up as such, and not as a puzzling failure on
  // some later screen.
  throw new Error("the seeded shop has no such product");
}

describe("reviews and the wishlist in Chromium", () => {
  const { phone } = useBrowser();
  let page: Page;
  beforeEach(async () => {
    ({ page } = await phone());
    await skipRegistration(page);
  });

  const cards = () => page.locator("#dreview .review-card");

  it("as the demo member: reads a product's reviews, writes one rated 3.4 and finds it under My Reviews", async () => {
    const product = await findProduct((reviews) => reviews.length > 0);
    // This count is the baseline: the Review tab must show it now and exactly one more after the
    // submission.
    const before = rowsOf(await ask("getrevivApp", `{'revprodid':'${product.id}'}`)).length;
    await startAsDemoMember(page);
    await openProduct(page, product.name);

    await page.getByRole("tab", { name: "Review" }).tap();
    await expect.poll(() => cards().count()).toBe(before);
    expect(await page.locator("#totalrev").textContent()).toBe(`Total Review :- ${before}`);
    expect(await page.locator("#linologin").count()).toBe(0);

    await page.locator("#writerev").tap();
    await expect.poll(() => current(page)).toBe("AddReviw");
    expect(await page.locator(".navbar-title").textContent()).toBe("Rate A Product");
    const stars = page.getByRole("slider", { name: "Rating" });
    // Each star is a 44 px target, and a tap on one gives its whole number.
    await expect
      .poll(() =>
        page
          .locator(".star-rating-stars .star-row > .star")
          .evaluateAll((all) => all.map((star) => Math.round(star.getBoundingClientRect().width))),
      )
      .toEqual([44, 44, 44, 44, 44]);
    // The box is null when the element is not visible, and every tap and drag position below is
    // measured from its left edge.
    const row = await page.locator(".star-rating-stars").boundingBox();
    if (!row) throw new Error("the stars are not drawn");
    // 3.5 × 44 is 154 px, the middle of the fourth star, which spans 132 to 176 px; the tap must
    // give 4, not 3.5.
    await page.touchscreen.tap(row.x + 3.5 * 44, row.y + row.height / 2);
    await expect.poll(() => stars.getAttribute("aria-valuetext")).toBe("4 of 5 stars");
    // 0.3 × 44 is about 13 px, well inside the first star, and still counts as a whole star.
    await page.touchscreen.tap(row.x + 0.3 * 44, row.y + row.height / 2);
    await expect.poll(() => stars.getAttribute("aria-valuetext")).toBe("1 of 5 stars");
    // A drag along the stars keeps the finer steps.
    await page.mouse.move(row.x + 10, row.y + row.height / 2);
    await page.mouse.down();
    // The pointer travels in five moves to 96.8 px, a little into the third star, so the slider
    // sees a real drag and not one jump.
    await page.mouse.move(row.x + 2.2 * 44, row.y + row.height / 2, { steps: 5 });
    await page.mouse.up();
    // Only a fractional part is required, since the exact value depends on how the drag is
    // rounded.
    expect(Number(await stars.inputValue()) % 1).not.toBe(0);
    // And the keys go step by step from the start.
    await stars.focus();
    await page.keyboard.press("Home");
    // Seventeen presses must end on 3.4, which is 0.2 a press counted from zero.
    for (let i = 0; i < 17; i++) await page.keyboard.press("ArrowRight");
    expect(await stars.getAttribute("aria-valuetext")).toBe("3.4 of 5 stars");
    // A review without text is refused, and the form keeps its rating and name.
    await page.locator("#rname").fill("Not sent");
    await page.getByRole("button", { name: "Submit" }).tap();
    await dismiss(page, "Some error occured, Try Again");
    expect(await current(page)).toBe("AddReviw");
    expect(await stars.getAttribute("aria-valuetext")).toBe("3.4 of 5 stars");
    expect(await page.locator("#rname").inputValue()).toBe("Not sent");
    // The tags and the ampersand must come back as typed characters: the card's text is compared
    // with this string, and no b element may appear in the review list.
    const text = "<b>Crisp</b> screen & long battery";
    await page.locator("#rname").fill("Not sent");
    await page.locator("#problrm").fill(text);
    expect(await smallTapTargets(page)).toEqual([]);
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Submit" }).tap();
    await dismiss(page, "Review Submitted Successfully");
    await expect.poll(() => current(page)).toBe("detailview");

    await page.getByRole("tab", { name: "Review" }).tap();
    await expect.poll(() => cards().count()).toBe(before + 1);
    // The newest review is expected at the top, so the first card is the one just written.
    const newest = cards().first();
    expect(await newest.locator(".review-card-text").textContent()).toBe(text);
    expect(await newest.locator(".review-card-rating").innerText()).toContain("3.4");
    expect(await page.locator("#dreview b").count()).toBe(0);

    await openMenuEntry(page, "My Profile", "My Reviews");
    await expect.poll(() => current(page)).toBe("reviews");
    // Filtering by the review's text singles out this review among others the member may have.
    const mine = page.locator("#ulrev .own-review", { hasText: text });
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.locator(".own-review-name").textContent()).toBe(product.name);
    expect(await mine.locator(".own-review-foot").textContent()).toBe("Rating :3.4\u2605");
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  it("marks two products, removes one on My Wishlist, and a reload empties it", async () => {
    const brand = rowsOf(await ask("getbrands"))[0] as Row;
    // The first brand needs at least two products, because both names are used for the rest of the
    // test.
    const [first, second] = rowsOf(await ask("getproduts", `{'brandid':'${brand.br_id}','catid':'0'}`));
    const names = [String(first?.epv_name), String(second?.epv_name)];
    // The products are marked one after the other, as the wishlist is later compared with the
    // names in this same order.
    for (const name of names) {
      await openProduct(page, name);
      await page.locator("#lnkwishlist").tap();
      await dismiss(page, "Added To Wishlist");
    }

    await openMenuEntry(page, "My Profile", "My Wishlist");
    await expect.poll(() => current(page)).toBe("wishlist");
    const wished = page.locator("#dvwihlist .wish-name");
    await expect.poll(() => wished.allTextContents()).toEqual(names);
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.getByRole("button", { name: `Remove ${names[0]}` }).tap();
    await dismiss(page, "Removed From Wishlist");
    await expect.poll(() => wished.allTextContents()).toEqual([names[1]]);

    // The remaining entry must still lead to its own product after its neighbour was removed.
    await page.getByRole("button", { name: `View More: ${names[1]}` }).tap();
    await expect.poll(() => page.locator(".detail-name").textContent()).toBe(names[1]);

    await page.reload();
    // The reload starts the app afresh, so the registration popup has to be skipped again before
    // the menu can be reached.
    await skipRegistration(page);
    await openMenuEntry(page, "My Profile", "My Wishlist");
    await dismiss(page, "Your Wishlist is Empty");
    // An empty wishlist does not stay open: once the alert is confirmed, the app is back on the
    // home screen.
    await expect.poll(() => current(page)).toBe("index");
  });
});
