/*
 * Checks that the product list draws a window of its 2000 rows instead of the whole, and when it
 * may measure the page. The listPage helper loads a model through the catalogue operations with a
 * canned reply and prepares a page element; a test then renders into that page, moves on by frames
 * and timers, and reads the row names back.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testApp } from "../app/test-app";
import { listReply } from "./fixtures";
import { catalogueOperations } from "./operations";
import { ProListView } from "./ProListView";
import type { ProListModel } from "./product-list";
import { catalogueScreens } from "./screens";

/**
 * Ids and names count from 1, so the row at index 1000 is Phone 1001.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    epv_id: String(i + 1),
    epv_name: `Phone ${i + 1}`,
    EPV_Image: "",
    EPV_SalePrice: 100,
    epv_ourprice: 90,
    EPV_DiscPercent: 0,
    EPV_DiscAmt: 10,
    subcnt: 0,
    stock: 1,
  }));

/**
 * The page is returned with its scrollTop set but nothing rendered, so a test can look at the very
 * first draw.
 */
async function listPage(scrolled = 0) {
  const t = testApp({ operations: [catalogueOperations], screens: catalogueScreens });
  t.answer(16, listReply(rows(2000)));
  t.app.run("RgetUpdatePro", "4", "0");
  await t.settle();
  const model = t.app.shell.topModel("ProList") as ProListModel;
  const page = document.createElement("main");
  page.className = "page";
  document.body.append(page);
  // Each placing of the rows reads the screen's height: a count of the layout reads.
  const layout = { reads: 0 };
  // An own property hides the inherited clientHeight, giving a fixed 800 px screen and counting
  // the reads.
  Object.defineProperty(page, "clientHeight", {
    get: () => {
      layout.reads++;
      return 800;
    },
  });
  page.scrollTop = scrolled;
  const names = () => [...page.querySelectorAll("#prod_list .product-row-name")].map((n) => n.textContent);
  return { t, model, page, names, layout };
}

/**
 * Resolves inside an animation frame callback, which comes before that frame's paint and so before
 * work put off until after it.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

afterEach(() => {
  // Puts back the ResizeObserver that one test replaces, so the stub does not leak into the next.
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe("a long product list", () => {
  it("draws only the rows near the screen and follows the scroll", async () => {
    const { t, model, page, names } = await listPage();
    act(() => render(<ProListView app={t.app} model={model} />, page));
    expect(page.querySelector("#prod_list")?.getAttribute("data-rows")).toBe("2000");
    // The first frame holds the rows on screen; the rows beyond it follow once it is painted.
    expect(names()).toEqual(["Phone 1", "Phone 2", "Phone 3", "Phone 4", "Phone 5", "Phone 6"]);
    // The timer starts inside a frame callback, so it leaves time for the rows deferred past the
    // first paint.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));
    expect(names().length).toBeGreaterThan(6);
    expect(names().length).toBeLessThan(30);

    // Index 1000 starts 176 * 1000 = 176000 px down, so Phone 1001 stands at the top.
    page.scrollTop = 176 * 1000;
    await act(() => {
      page.dispatchEvent(new Event("scroll"));
    });
    expect(names()).toContain("Phone 1001");
    expect(names()).not.toContain("Phone 1");
    expect(page.querySelector("[aria-posinset='1001']")?.getAttribute("aria-setsize")).toBe("2000");
  });

  it("asks the layout nothing while its first frame is drawn, and draws no rows beyond the screen in it", async () => {
    // Chromium reports a watched size in the first frame after the watch starts: here at once.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          this.report();
        }
        disconnect() {}
      },
    );
    const { t, model, page, names, layout } = await listPage();
    act(() => render(<ProListView app={t.app} model={model} />, page));
    expect(layout.reads).toBe(0);
    expect(names()).toHaveLength(6);
    await act(frame);
    expect(names()).toHaveLength(6);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(names().length).toBeGreaterThan(6);
  });

  it("shows the rows where a list reopened scrolled stands, before its first frame is painted", async () => {
    // An offset of 176 * 500 = 88000 px puts index 500, Phone 501, at the top.
    const { t, model, page, names } = await listPage(176 * 500);
    act(() => render(<ProListView app={t.app} model={model} />, page));
    await act(frame);
    expect(names()).toContain("Phone 501");
    expect(names()).not.toContain("Phone 1");
  });
});
