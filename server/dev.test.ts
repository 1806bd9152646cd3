/*
 * Checks when the development page is served, which host names it answers to, and what its moves
 * do to order lines and service requests. The first suite works mostly on settings alone, the
 * second sends requests with chosen Host headers, and the third uses a running service with a demo
 * member. In that last one, helpers create fresh lines and requests through the same calls the app
 * makes, and the results are read back from the database, the JSON routes and the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addToCart, checkout, newGuid, plainProduct } from "./methods/checkout-fixture";
import { devLine, readSettings } from "./settings";
import { startTestService, startWithMembers, type TestService } from "./test-helpers";

describe("whether the development page is on", () => {
  // With STORE_DEV unset the host decides: loopback names turn the page on, any other address
  // leaves it off. A set value overrides the host in both directions, but only "1" opens the page
  // on an outside address; "true" does not.
  it.each([
    ["localhost", undefined, true],
    ["127.0.0.1", undefined, true],
    ["::1", undefined, true],
    ["[::1]", undefined, true],
    ["0.0.0.0", undefined, false],
    ["::", undefined, false],
    ["192.168.1.20", undefined, false],
    ["shop.example.com", undefined, false],
    ["0.0.0.0", "true", false],
    ["0.0.0.0", "1", true],
    ["localhost", "0", false],
  ])("with HOST %s and STORE_DEV %s: %s", (host, storeDev, on) => {
    expect(readSettings({ HOST: host, STORE_DEV: storeDev }).dev).toBe(on);
  });

  // The start-up line has four forms: on for this machine, off because of the host, on beyond this
  // machine, and off by the setting. The second one must also tell how to turn the page on.
  it.each([
    [{}, /^Development page \(text-message outbox\): http:\/\/localhost:8080\/dev$/],
    [{ HOST: "0.0.0.0" }, /^Development page off: HOST 0\.0\.0\.0 .* Set STORE_DEV=1 /],
    [{ HOST: "0.0.0.0", STORE_DEV: "1" }, /^Development page .*\/dev, open to .*0\.0\.0\.0/],
    [{ STORE_DEV: "0" }, /^Development page off \(STORE_DEV=0\)\.$/],
  ])("says at start-up which, for %o", (env, line) => {
    expect(devLine(readSettings(env))).toMatch(line);
  });

  it("answers 404 for the page and its JSON when an open HOST turns it off", async () => {
    // The flag comes from the settings for an open host instead of a plain false, which ties the
    // rule tested above to the routes.
    const closed = await startTestService({ dev: readSettings({ HOST: "0.0.0.0" }).dev });
    try {
      for (const path of ["dev", "dev/api/outbox", "dev/api/orders", "dev/api/service-requests"]) {
        expect((await fetch(`${closed.base}${path}`)).status).toBe(404);
      }
    } finally {
      // Closes the service even when an expectation throws, so that no server outlives the test.
      await closed.close();
    }
  });
});

describe("the names the development page answers to", () => {
  let service: TestService;
  let opened: TestService;
  // Two services that differ in one option, so the same Host header can be refused by one and
  // accepted by the other.
  beforeAll(async () => {
    service = await startTestService();
    opened = await startTestService({ devAnyHost: true });
  });
  afterAll(async () => {
    await service.close();
    await opened.close();
  });
  // `inject` hands the request to the server without a network connection, so Host can carry a
  // name that resolves nowhere.
  const outboxAs = (at: TestService, host: string) =>
    at.server.inject({ method: "GET", url: "/dev/api/outbox", headers: { host } });

  // The port plays no part, and names under .localhost count as this machine. An address of the
  // local network is refused just like a foreign name.
  it.each([
    ["localhost:8080", 200],
    ["127.0.0.1:8080", 200],
    ["[::1]:8080", 200],
    ["shop.localhost", 200],
    // A stranger's name pointed at this machine (DNS rebinding) must not read the codes.
    ["rebound.example:8080", 403],
    ["192.168.1.20:8080", 403],
  ])("on this machine, with Host %s: %i", async (host, status) => {
    expect((await outboxAs(service, host)).statusCode).toBe(status);
  });

  it("answers any name when the service was opened beyond this machine on purpose", async () => {
    expect((await outboxAs(opened, "192.168.1.20:8080")).statusCode).toBe(200);
  });

  // The path lies outside /dev, so this shows that the check on names covers the whole service,
  // not just the page.
  it("holds the store's own methods to the same names", async () => {
    const reply = await service.server.inject({
      method: "POST",
      url: "/MobileWeb.asmx/getcategory",
      headers: { host: "rebound.example", "content-type": "application/json; charset=utf-8" },
      payload: "{}",
    });
    expect(reply.statusCode).toBe(403);
  });
});

describe("the development page's moves", () => {
  let service: TestService;
  let demo: string;
  // The table name is put into the SQL text because a placeholder can stand only for a value. Pass
  // it fixed names from the tests.
  const statusOf = (table: string, id: number) =>
    (service.db().prepare(`SELECT status_flag FROM ${table} WHERE id = ?`).get(id) as { status_flag: number })
      .status_flag;
  // Extra headers are spread last, so a case can add its own or replace the content type.
  const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${service.base}dev/api/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
  // Leaves redirects unfollowed, so that the tests can see the 303 and its location.
  const postForm = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(`${service.base}dev/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", ...headers },
      body: new URLSearchParams(fields).toString(),
      redirect: "manual",
    });

  /** A new line of a new order of the demo member's. */
  const newLine = async () => {
    // A fresh guid for each call keeps this cart apart from earlier ones. With one product in it,
    // the order has a single line, so the query below needs no further condition.
    const guid = newGuid();
    await addToCart(service, demo, guid, plainProduct(service.db()), 1);
    const order = await checkout(service, demo, guid);
    const line = service.db().prepare("SELECT id FROM order_lines WHERE order_id = ?").get(order);
    return (line as { id: number }).id;
  };
  /** An open service request on a dispatched line, filed as the app files it. */
  const newRequest = async () => {
    const line = await newLine();
    // Confirms and then dispatches, each awaited in turn, since service requests are taken for
    // dispatched lines only.
    for (const status of [1, 3]) await postJson(`order-lines/${line}/status`, { status });
    const filed = await service.call(9, [
      ["cus_id", demo],
      ["Orderid", String(line)],
      ["review_dtl", "The screen flickers."],
      ["CustCare", ""],
    ]);
    // The service answers with the new request's id as text.
    return Number(filed);
  };

  beforeAll(async () => {
    ({ service, demo } = await startWithMembers());
  });
  afterAll(() => service.close());

  it("moves a service request along with remarks the customer reads, and never back", async () => {
    const request = await newRequest();
    expect(statusOf("service_requests", request)).toBe(0);
    const started = await postJson(`service-requests/${request}/status`, {
      status: 1,
      remark: "Engineer booked.",
    });
    expect(started.status).toBe(200);
    // The id comes back as a number, although it was sent as part of the path.
    expect(await started.json()).toEqual({ id: request, status: 1 });

    // Reads the request back through the method the app uses, to show that the store's remark
    // reaches the customer as the comment.
    const mine = await service.callJson<{ data: { CSR_Statusflg: number; CSR_SPComment: string }[] }>(100, [
      ["cs_id", demo],
    ]);
    expect(mine.data).toContainEqual(
      expect.objectContaining({ CSR_Statusflg: 1, CSR_SPComment: "Engineer booked." }),
    );

    // Three moves in a row: 1 to 1 is refused because state 1 offers only 2, then 2 is accepted
    // without a remark, and after that nothing is left to offer, so 1 is refused again.
    expect((await postJson(`service-requests/${request}/status`, { status: 1 })).status).toBe(409);
    expect((await postJson(`service-requests/${request}/status`, { status: 2 })).status).toBe(200);
    expect((await postJson(`service-requests/${request}/status`, { status: 1 })).status).toBe(409);
    const listed = (await (await fetch(`${service.base}dev/api/service-requests`)).json()) as {
      id: number;
      status: number;
      comment: string;
    }[];
    // An empty remark keeps the comment.
    expect(listed.find((r) => r.id === request)).toMatchObject({ status: 2, comment: "Engineer booked." });
  });

  it("moves a line at the service's clock", async () => {
    const line = await newLine();
    // Three days in milliseconds, 259,200,000: far more than the test can take to run, so the real
    // clock could not pass for the service's.
    const days = 3 * 24 * 60 * 60_000;
    service.advance(days);
    // Taken before the move, so the stored time can be equal or later, never earlier. A move
    // stamped with the real time would fall about three days short.
    const before = Date.now() + days;
    expect((await postJson(`order-lines/${line}/status`, { status: 1 })).status).toBe(200);
    const moved = service.db().prepare("SELECT updated_at FROM order_lines WHERE id = ?").get(line) as {
      updated_at: string;
    };
    expect(Date.parse(moved.updated_at)).toBeGreaterThanOrEqual(before);
  });

  // Status 3 is a valid target for an order line but not for a request. The 400 cases are refused
  // before the row is read, so request 1 need not exist; the unknown request passes those checks
  // and fails at the lookup.
  it.each([
    ["a request id that is not a number", "abc", { status: 1 }, 400],
    ["a status outside the states", "1", { status: 3 }, 400],
    ["a status back to open", "1", { status: 0 }, 400],
    ["no status", "1", {}, 400],
    ["an unknown request", "999999", { status: 1 }, 404],
  ])("refuses %s", async (_case, id, body, code) => {
    const response = await postJson(`service-requests/${id}/status`, body);
    expect(response.status).toBe(code);
    // Each refusal must also say why.
    expect(((await response.json()) as { error: string }).error).not.toBe("");
  });

  it("offers each request's moves on the page and takes them as a form post", async () => {
    const request = await newRequest();
    const page = await (await fetch(`${service.base}dev`)).text();
    expect(page).toContain(`action="/dev/service-requests/${request}/status"`);
    // Looks for a Start button anywhere on the page; the form's address above is what ties the
    // page to this request.
    expect(page).toMatch(/<button[^>]*value="1"[^>]*>Start<\/button>/);
    // Closes the request straight from open, without the step in between.
    const response = await postForm(`service-requests/${request}/status`, {
      status: "2",
      remark: "<i>Replaced</i>",
    });
    expect(response.status).toBe(303);
    // The fragment matches the id of the request's row, so the browser returns to the row just
    // changed.
    expect(response.headers.get("location")).toBe(`/dev#request-${request}`);
    expect(statusOf("service_requests", request)).toBe(2);
    // The remark is stored as typed and escaped when the page is drawn.
    expect(await (await fetch(`${service.base}dev`)).text()).toContain("&#60;i&#62;Replaced&#60;/i&#62;");
  });

  it("shows each order's bill as the service recorded it", async () => {
    const guid = newGuid();
    const product = plainProduct(service.db());
    await addToCart(service, demo, guid, product, 2);
    // Takes just the three columns that the bill shows, so the same object can serve for the
    // checkout and for the comparison below.
    const voucher = service
      .db()
      .prepare("SELECT id, name, amount FROM vouchers WHERE unique_code = 'VEL-YES-3307'")
      .get() as { id: number; name: string; amount: number };
    // The app offers the whole balances; they pay less than this bill.
    const { super_coins: held, cashback_balance: cashback } = service
      .db()
      .prepare("SELECT super_coins, cashback_balance FROM customers WHERE id = ?")
      .get(demo) as { super_coins: number; cashback_balance: number };
    // Pays with voucher, coins and cashback at once, each coin worth 0.5, so that every deduction
    // of the bill has an amount to show.
    const order = await checkout(service, demo, guid, {
      voucher,
      coins: { held, value: 0.5 },
      cashback,
    });
    const recorded = service
      .db()
      .prepare("SELECT final_price, ship_amount, paid_amount FROM orders WHERE id = ?")
      .get(order) as {
      final_price: number;
      ship_amount: number;
      paid_amount: number;
    };
    const orders = (await (await fetch(`${service.base}dev/api/orders`)).json()) as {
      id: number;
      bill: Record<string, unknown>;
    }[];
    // `toEqual` also fails on a surplus key, so a new field in the bill has to be added here. The
    // final amount is worked out from the product's rate: 2 pieces at 1000 with 50 for delivery,
    // less a voucher of 100, 80 coins worth 40 and 60 cashback, leave 1850.
    expect(orders.find((o) => o.id === order)?.bill).toEqual({
      total: recorded.final_price,
      delivery: recorded.ship_amount,
      deliveryMode: "HomeDelivery",
      payMode: "CASH",
      voucher,
      coins: held,
      coinsAmount: held * 0.5,
      cashback,
      finalAmount: product.rate * 2 + recorded.ship_amount - voucher.amount - held * 0.5 - cashback,
    });
    // The same deductions, this time taken from the recorded total, must give the amount recorded
    // as paid.
    expect(recorded.paid_amount).toBe(recorded.final_price - voucher.amount - held * 0.5 - cashback);
    const page = await (await fetch(`${service.base}dev`)).text();
    expect(page).toContain(
      `<tr id="order-${order}" data-order="${order}" data-final="${recorded.paid_amount}">`,
    );
  });

  describe("from another site", () => {
    // Each case sends one header alone, so either of them is enough to be refused. An address of
    // this machine on another port counts as another site, and so does a sibling site.
    const crossSite: [string, Record<string, string>][] = [
      ["an Origin of another site", { Origin: "http://shop-deals.example" }],
      ["an Origin of another port", { Origin: "http://127.0.0.1:1" }],
      ["the Origin null", { Origin: "null" }],
      ["Sec-Fetch-Site cross-site", { "Sec-Fetch-Site": "cross-site" }],
      ["Sec-Fetch-Site same-site", { "Sec-Fetch-Site": "same-site" }],
    ];
    it.each(crossSite)("refuses a JSON post and a form post with %s", async (_case, headers) => {
      // Every case gets its own line and request, so a change let through in one could not disturb
      // the next.
      const line = await newLine();
      const request = await newRequest();
      // All four are moves that a new line or an open request allows, so the 403 can come only
      // from the headers.
      const refused = [
        await postJson(`order-lines/${line}/status`, { status: 4 }, headers),
        await postForm(`order-lines/${line}/status`, { status: "4" }, headers),
        await postJson(`service-requests/${request}/status`, { status: 2 }, headers),
        await postForm(`service-requests/${request}/status`, { status: "2" }, headers),
      ];
      expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403]);
      // The answer alone would not prove that nothing was written, so both rows are read again.
      expect(statusOf("order_lines", line)).toBe(0);
      expect(statusOf("service_requests", request)).toBe(0);
    });

    it("takes a post from its own page", async () => {
      const line = await newLine();
      // An Origin has no slash at its end, while the service's base address does, so it is cut
      // off.
      const own = { Origin: service.base.replace(/\/$/, ""), "Sec-Fetch-Site": "same-origin" };
      expect((await postForm(`order-lines/${line}/status`, { status: "1" }, own)).status).toBe(303);
      expect(statusOf("order_lines", line)).toBe(1);
    });
  });
});
