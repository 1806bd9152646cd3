/*
 * Drives order lines through their states over HTTP and checks the effect in the JSON listing, the
 * HTML page and the store's database. Lines come from filling a cart and checking out, as a member
 * would. The tests share one running service, so the lines one test leaves behind are still there
 * for the next. Only the last test starts a service of its own, with the page turned off.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addToCart, checkout, newGuid, plainProduct } from "./methods/checkout-fixture";
import { startTestService, startWithMembers, type TestService } from "./test-helpers";

describe("the development page's order lines", () => {
  let service: TestService;
  let demo: string;
  // The line is `unknown` so that the refusal cases can put text such as "abc" into the path.
  const setStatus = (line: unknown, body: unknown) =>
    fetch(`${service.base}dev/api/order-lines/${line}/status`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  // The answer is text: "0" when the request is refused, otherwise a number above zero.
  const requestService = (line: unknown) =>
    service.call(9, [
      ["cus_id", demo],
      ["Orderid", String(line)],
      ["review_dtl", "The fan is noisy."],
      ["CustCare", ""],
    ]);
  // Reads the balance straight from the database, so that a credit shows as the difference between
  // two calls.
  const coins = () =>
    (
      service.db().prepare("SELECT super_coins FROM customers WHERE id = ?").get(demo) as {
        super_coins: number;
      }
    ).super_coins;

  beforeAll(async () => {
    ({ service, demo } = await startWithMembers());
  });
  afterAll(() => service.close());

  it("walks a placed order's line through confirm and dispatch, which opens it to service requests", async () => {
    const product = plainProduct(service.db());
    const guid = newGuid();
    await addToCart(service, demo, guid, product, 2);
    const order = await checkout(service, demo, guid);
    const orders = (await (await fetch(`${service.base}dev/api/orders`)).json()) as {
      id: number;
      lines: { id: number; status: number }[];
    }[];
    const line = orders.find((o) => o.id === order)?.lines[0];
    expect(line?.status).toBe(0);

    expect(await requestService(line?.id)).toBe("0");
    const confirmed = await setStatus(line?.id, { status: 1, remark: "Packed today." });
    expect(confirmed.status).toBe(200);
    // Confirming is not enough: the line takes service requests only after the dispatch below.
    expect(await requestService(line?.id)).toBe("0");

    // Taken after checkout and confirm, so that the difference measures the dispatch alone.
    const before = coins();
    expect((await setStatus(line?.id, { status: 3 })).status).toBe(200);
    // One coin for each full 100 of the line's price: a rate of 1275 for 2 pieces makes 2550,
    // which gives 25 coins.
    expect(coins()).toBe(before + Math.floor((product.rate * 2) / 100));
    expect(Number(await requestService(line?.id))).toBeGreaterThan(0);

    // The dispatch carried no remark, and the one given on confirming must still be there.
    const details = await service.callJson<{ data: Record<string, unknown>[] }>(24, [
      ["chvOrderNo", String(order)],
    ]);
    expect(details.data[0]).toMatchObject({ Od_StatusFlg: 3, RemarkOnConfirm: "Packed today." });
    // A dispatched line can no longer be cancelled, nor be moved back.
    expect(await service.call(38, [["od_id", String(line?.id)]])).toBe("0");
    // Status 1 is a valid target, so this passes the 400 checks and is refused for the state the
    // line is in.
    expect((await setStatus(line?.id, { status: 1 })).status).toBe(409);
  });

  it("shows a customer's cancel as cancelled, with no move left, beside the store's refusal", async () => {
    const guid = newGuid();
    await addToCart(service, demo, guid, plainProduct(service.db()), 1);
    await addToCart(service, demo, guid, plainProduct(service.db(), { skip: 1 }), 1);
    const order = await checkout(service, demo, guid);
    // Fetches the listing anew at each call, so the second call sees the moves made in between.
    const lineIds = async () =>
      (
        (await (await fetch(`${service.base}dev/api/orders`)).json()) as {
          id: number;
          lines: { id: number; status: number }[];
        }[]
      ).find((o) => o.id === order)?.lines ?? [];
    const [cancelled, refused] = await lineIds();
    expect(Number(await service.call(38, [["od_id", String(cancelled?.id)]]))).toBeGreaterThan(0);
    expect((await setStatus(refused?.id, { status: 4 })).status).toBe(200);
    expect((await lineIds()).map((l) => l.status)).toEqual([2, 4]);
    expect((await setStatus(cancelled?.id, { status: 1 })).status).toBe(409);

    const page = await (await fetch(`${service.base}dev`)).text();
    // The lazy match stops at the first closing tag and so stays within one row. A missing row
    // gives "", which would pass the `not` check below, but the checks for the label fail first.
    const row = (id: unknown) => page.match(new RegExp(`<tr id="line-${id}"[\\s\\S]*?</tr>`))?.[0] ?? "";
    expect(row(cancelled?.id)).toContain('<td class="status">Cancelled</td>');
    expect(row(refused?.id)).toContain('<td class="status">Rejected</td>');
    expect(row(cancelled?.id)).not.toContain("<button");
  });

  it.each([
    ["a line id that is not a number", "abc", { status: 1 }, 400],
    ["a status outside the states", "1", { status: 2 }, 400],
    ["a status back to new", "1", { status: 0 }, 400],
    ["no status", "1", {}, 400],
    ["a remark too long", "1", { status: 1, remark: "x".repeat(501) }, 400],
    ["an unknown line", "999999", { status: 1 }, 404],
  ])("refuses %s", async (_case, line, body, code) => {
    expect((await setStatus(line, body)).status).toBe(code);
  });

  it("offers the buttons of each state on the page, and takes them as a form post", async () => {
    const page = await (await fetch(`${service.base}dev`)).text();
    // The tests above leave their lines at 3, 2 and 4, so this needs a new line, and a confirmed
    // one for the Dispatch button, in the starting data.
    const newLine = service
      .db()
      .prepare("SELECT id FROM order_lines WHERE status_flag = 0 LIMIT 1")
      .get() as {
      id: number;
    };
    expect(page).toContain(`action="/dev/order-lines/${newLine.id}/status"`);
    expect(page).toMatch(/<button[^>]*value="1"[^>]*>Confirm<\/button>/);
    expect(page).toMatch(/<button[^>]*value="3"[^>]*>Dispatch<\/button>/);

    // Redirects stay unfollowed, or `fetch` would report the page's own status instead of the 303.
    const response = await fetch(`${service.base}dev/order-lines/${newLine.id}/status`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ status: "4", remark: "<b>Out of stock</b>" }).toString(),
      redirect: "manual",
    });
    expect(response.status).toBe(303);
    expect(service.db().prepare("SELECT status_flag FROM order_lines WHERE id = ?").get(newLine.id)).toEqual({
      status_flag: 4,
    });
    const after = await (await fetch(`${service.base}dev`)).text();
    // Each special character turns into its character code, so "<" is &#60; and the remark shows
    // as plain text.
    expect(after).toContain("&#60;b&#62;Out of stock&#60;/b&#62;");
  });

  it("is not served with the development page turned off", async () => {
    const closed = await startTestService({ dev: false });
    try {
      expect((await fetch(`${closed.base}dev/api/orders`)).status).toBe(404);
      // With the page on, this post without a body would get 400 for its missing status, so 404
      // shows that the route is absent.
      expect((await fetch(`${closed.base}dev/api/order-lines/1/status`, { method: "POST" })).status).toBe(
        404,
      );
    } finally {
      await closed.close();
    }
  });
});
