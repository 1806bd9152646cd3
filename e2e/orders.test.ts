/*
 * Walks one demo member through a whole order journey in a phone-like page: list, bill, cancelling
 * a line, dispatch, and a service request. The page is driven by taps, while the service's dev API
 * supplies the expected ids and amounts and plays the store's part by changing states. The steps
 * depend on each other: the line dispatched midway is the one the service request is later filed
 * for, and the cancelled one is checked again beside it. Page changes are awaited by polling
 * before single reads are made, since those reads do not retry.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  accessibilityViolations,
  current,
  duplicateIds,
  pastScreenEdge,
  smallTapTargets,
  useBrowser,
} from "./browser";
import { DEMO, startAsDemoMember } from "./member";

interface DevLine {
  id: number;
  product: string;
  status: number;
}
interface DevOrder {
  id: number;
  mobile: string;
  bill: { finalAmount: number };
  lines: DevLine[];
}
interface DevRequest {
  id: number;
  mobile: string;
  orderLine: number;
  problem: string;
  status: number;
}

/**
 * Sends a GET when no body is given and a JSON POST otherwise. The path is joined straight onto
 * the base address, so that address must end in a slash and the path must not begin with one. The
 * answer is cast to T without a check, and a status outside 200-299 throws.
 */
async function dev<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${inject("baseURL")}dev/api/${path}`, {
    method: body === undefined ? "GET" : "POST",
    ...(body === undefined
      ? {}
      : { headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`dev/api/${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("button", { name: entry }).tap();
}

/**
 * Waits until the dialog is gone after OK, so a later call cannot read this message again as its
 * own.
 */
async function answerAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await expect.poll(() => alert.textContent()).toContain(message);
  await alert.getByRole("button", { name: "OK" }).tap();
  await expect.poll(() => page.getByRole("alertdialog").count()).toBe(0);
}

/**
 * The exact match keeps a short code from finding a longer one: 12 must not pick the card headed
 * 112.
 */
const cardOf = (page: Page, code: number) =>
  page
    .locator("#ulsuborders > li")
    .filter({ has: page.getByRole("heading", { name: String(code), exact: true }) });
const lineOf = (page: Page, id: number) => page.locator(`#Sucessfinalordersdtls [data-line='${id}']`);

describe("orders and service requests in Chromium", () => {
  const { phone } = useBrowser();

  it("lists the orders, shows a bill, cancels a new line, and follows a service request on a dispatched one", {
    timeout: 90_000,
  }, async () => {
    const { page } = await phone();
    await startAsDemoMember(page);
    // The counts and codes expected on the page come from this filtered list, so orders of other
    // mobiles must stay out of it.
    const orders = (await dev<DevOrder[]>("orders")).filter((o) => o.mobile === DEMO.mobile);
    // The newest order still has two new lines: one to cancel, one for the store to dispatch.
    const order = orders.find((o) => o.lines.filter((l) => l.status === 0).length >= 2);
    if (!order) throw new Error("the demo member has no order with two new lines");
    // The cast holds because the order was chosen for having at least two lines of status 0.
    const [cancelled, dispatched] = order.lines.filter((l) => l.status === 0) as [DevLine, DevLine];

    await fromMenu(page, "My Orders");
    await expect.poll(() => current(page)).toBe("suborders");
    await expect.poll(() => page.locator("#ulsuborders > li").count()).toBe(orders.length);
    const codes = await page.locator("#ulsuborders .orders-card-head").allTextContents();
    // Both sides are sorted as text, so ids 9 and 10 become "10", "9" on each; this compares the
    // set of codes, not the order in which they are shown.
    expect(codes.sort()).toEqual(orders.map((o) => String(o.id)).sort());
    expect(await pastScreenEdge(page)).toEqual([]);
    expect(await accessibilityViolations(page)).toEqual([]);

    await cardOf(page, order.id).getByRole("button").tap();
    await expect.poll(() => current(page)).toBe("Orderdtls");
    await expect.poll(() => page.locator("#oh_code").textContent()).toBe(String(order.id));
    expect(await page.locator("#AmountPaid").textContent()).toBe(String(order.bill.finalAmount));
    expect(await page.locator("#Sucessfinalordersdtls > li").count()).toBe(order.lines.length);
    expect(await duplicateIds(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
    expect(await accessibilityViolations(page)).toEqual([]);

    await lineOf(page, cancelled.id)
      .getByRole("button", { name: /^Remove/ })
      .tap();
    await answerAlert(page, "Product Cancelled");
    await expect.poll(() => current(page)).toBe("suborders");
    // Cancelling one line leaves its order in the list, so the count is unchanged.
    await expect.poll(() => page.locator("#ulsuborders > li").count()).toBe(orders.length);
    const after = (await dev<DevOrder[]>("orders")).find((o) => o.id === order.id);
    // The customer's cancel is recorded as a state of its own, not as the store's refusal (4).
    expect(after?.lines.find((l) => l.id === cancelled.id)?.status).toBe(2);

    // The store confirms and dispatches the other line.
    await dev(`order-lines/${dispatched.id}/status`, { status: 1 });
    await dev(`order-lines/${dispatched.id}/status`, { status: 3, remark: "Sent by courier." });
    // A tap on the order's code, not only on its picture and lines, opens the order.
    const code = await cardOf(page, order.id).getByRole("heading").boundingBox();
    if (!code) throw new Error("the order's code is not drawn");
    // Taps the middle of the heading by coordinates: a box at x 20 with width 100 is tapped at x
    // 70. Whatever lies on top at that point receives the tap.
    await page.touchscreen.tap(code.x + code.width / 2, code.y + code.height / 2);
    await expect.poll(() => current(page)).toBe("Orderdtls");
    const line = lineOf(page, dispatched.id);
    await expect.poll(() => line.locator(".orders-status").textContent()).toBe("Dispatched");
    // The cancelled line reads "Cancelled", not the store's "Rejected", and offers no "Remove".
    const cancelledLine = lineOf(page, cancelled.id);
    expect(await cancelledLine.locator(".orders-status").textContent()).toBe("Cancelled");
    expect(await cancelledLine.getByRole("button", { name: /^Remove/ }).count()).toBe(0);
    // Every line's remarks stand under its product, the cancelled line's as well as the dispatched one's.
    const remarksOf = (product: string) =>
      page
        .locator("#OrderRemarks .order-remarks-line")
        .filter({ has: page.getByRole("heading", { name: product }) });
    // The heading is matched by part of its name, so neither product's name may contain the
    // other's; two matches would make this read throw.
    expect(await remarksOf(dispatched.product).textContent()).toContain("Dispatch Remark:Sent by courier.");
    expect(await remarksOf(cancelled.product).count()).toBe(1);
    expect(await accessibilityViolations(page)).toEqual([]);

    await line.getByRole("button", { name: "Request Service" }).tap();
    await expect.poll(() => current(page)).toBe("ServicePage");
    await expect.poll(() => page.locator("#Prod_Name").inputValue()).toContain(dispatched.product);
    expect(await page.locator("#Comp_Name").inputValue()).not.toBe("");
    expect(await accessibilityViolations(page)).toEqual([]);
    // The first submit leaves the issue empty on purpose: the alert must come and the form must
    // stay open for the second try.
    await page.getByRole("button", { name: "Submit" }).tap();
    await answerAlert(page, "Please Add your issue");
    // The time in the text makes it unique, so the filters below find this request alone, even if
    // the database holds earlier ones.
    const problem = `No sound from the left side (${Date.now()})`;
    await page.locator("#Issue").fill(problem);
    await page.getByRole("button", { name: "Submit" }).tap();
    await answerAlert(page, "Request Submitted Successfully");
    await expect.poll(() => current(page)).toBe("ServiceRequest");
    const card = page.locator("#tbldtls > li").filter({ hasText: problem });
    await expect.poll(() => card.locator(".orders-status").textContent()).toBe("New");
    expect(await card.getByRole("link", { name: /^Call Now/ }).getAttribute("href")).toMatch(/^tel:\d+$/);
    expect(await accessibilityViolations(page)).toEqual([]);

    // Customer care takes the request on; the list fetched again shows its new state and comment.
    const filed = (await dev<DevRequest[]>("service-requests")).find((r) => r.problem === problem);
    // A request that was not found gives undefined and fails here, before its id is put into the
    // next path.
    expect(filed?.orderLine).toBe(dispatched.id);
    await dev(`service-requests/${filed?.id}/status`, { status: 1, remark: "Engineer visit on Monday." });
    // Leaving for the home screen and entering again is what makes the page load the request's new
    // state.
    await page.getByRole("button", { name: "Home" }).tap();
    await expect.poll(() => current(page)).toBe("index");
    await page.getByRole("button", { name: "My Service", exact: true }).tap();
    await expect
      .poll(() =>
        page.locator("#tbldtls > li").filter({ hasText: problem }).locator(".orders-status").textContent(),
      )
      .toBe("In-Process");
    expect(await page.locator("#tbldtls > li").filter({ hasText: problem }).textContent()).toContain(
      "Description:Engineer visit on Monday.",
    );
  });
});
