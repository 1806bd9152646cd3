/*
 * Exercises the service request endpoints through a started service: the care number of an order
 * line, the filing of a request, and the member's own list. Lines are picked from the seeded
 * orders by their status, and requests filed here stay in the shared database. The test of the
 * seeded requests therefore has to run before the one that adds to them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { countRows, startWithMembers, type TestService } from "../test-helpers";

type Row = Record<string, unknown>;

describe("service requests", () => {
  let service: TestService;
  let demo: string;
  let other: string;
  // Finds a line of the first member in the given status, whichever the database returns first.
  // The seed must hold one for each status used, because without a row the read of `id` throws.
  const lineIn = (status: number) =>
    String(
      (
        service
          .db()
          .prepare(
            "SELECT l.id FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.customer_id = ? AND l.status_flag = ? LIMIT 1",
          )
          .get(demo, status) as { id: number }
      ).id,
    );
  const care = (line: string, member: string) =>
    service.callJson<{ recordsTotal: number; data: Row[] }>(101, [
      ["od_id", line],
      ["cs_id", member],
    ]);
  // Files a request and gives back the raw text of the answer: the new request's id, or "0" when
  // refused.
  const request = (member: string, line: string, issue: string, custCare = "") =>
    service.call(9, [
      ["cus_id", member],
      ["Orderid", line],
      ["review_dtl", issue],
      ["CustCare", custCare],
    ]);
  const mine = (member: string) =>
    service.callJson<{ recordsTotal: number; data: Row[] }>(100, [["cs_id", member]]);

  beforeAll(async () => {
    ({ service, demo, other } = await startWithMembers());
  });
  afterAll(() => service.close());

  it("lists the seeded requests in every state, in the fields of the request cards", async () => {
    const requests = await mine(demo);
    // Exactly one request in each state, which holds only until a later test files another with
    // state 0.
    expect(requests.data.map((r) => r.CSR_Statusflg).sort()).toEqual([0, 1, 2]);
    for (const r of requests.data) {
      expect(Object.keys(r).sort()).toEqual(
        [
          "CSR_Problem",
          "CSR_RequestDate",
          "CSR_SPComment",
          "CSR_Statusflg",
          "EPV_Name",
          "Epv_Pvtext",
          "SP_Mobileno",
        ].sort(),
      );
      expect(r.SP_Mobileno).toMatch(/^\d{10,}$/);
    }
    expect(requests.data.map((r) => r.CSR_Problem)).toContain(
      "Phone heats up while charging.\nIt happens with the original charger too.",
    );
    expect((await mine(other)).recordsTotal).toBe(0);
  });

  it("gives the care number of a dispatched line's brand, and nothing for another member's line", async () => {
    const line = lineIn(3);
    const reply = await care(line, demo);
    expect(reply.recordsTotal).toBe(1);
    expect(Object.keys(reply.data[0] ?? {}).sort()).toEqual(["BrandName", "ProdName", "SP_Mobileno"]);
    // Another member's line gets a plain empty list, with no hint that the line exists.
    expect(await care(line, other)).toEqual({ recordsTotal: 0, data: [] });
  });

  it("records a request on a dispatched line with the brand's care number, text kept as typed", async () => {
    const line = lineIn(3);
    const number = (await care(line, demo)).data[0]?.SP_Mobileno;
    const issue = 'Screen shows "No signal"\nafter the update; it\'s the HDMI 2 port.';
    // The number sent as CustCare is deliberately not the brand's; the check below expects the
    // brand's number in the stored request, so the sent one must have no effect.
    const id = Number(await request(demo, line, issue, "0000000000"));
    expect(id).toBeGreaterThan(0);
    // The list starts with the latest request, so the one just filed is the first row.
    const newest = (await mine(demo)).data[0];
    expect(newest).toMatchObject({
      CSR_Problem: issue,
      CSR_Statusflg: 0,
      CSR_SPComment: "",
      SP_Mobileno: number,
    });
  });

  // Each case is a function because the table is built before beforeAll runs, when neither the
  // members nor the service are set.
  it.each([
    ["a new line", () => [demo, lineIn(0), "Broken"]],
    ["a confirmed line", () => [demo, lineIn(1), "Broken"]],
    ["a rejected line", () => [demo, lineIn(4), "Broken"]],
    ["another member's line", () => [other, lineIn(3), "Broken"]],
    ["an unknown member", () => ["999999", lineIn(3), "Broken"]],
    ["an unknown line", () => [demo, "999999", "Broken"]],
    ["an issue of blanks", () => [demo, lineIn(3), "   "]],
  ])("refuses a request on %s", async (_case, args) => {
    // The count is compared as well as the answer, so a refusal that still wrote a row would fail.
    const before = countRows(service.db(), "service_requests");
    const [member, line, issue] = args() as [string, string, string];
    expect(await request(member, line, issue)).toBe("0");
    expect(countRows(service.db(), "service_requests")).toBe(before);
  });
});
