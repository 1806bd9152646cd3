/*
 * Posts raw bodies to a running store service and checks the status and shape of its replies:
 * refused bodies, unserved and unknown names, the envelope and the bare search array. One service
 * is started for the whole block and closed after it, so rows left by one case are still there for
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDPOINTS, UNUSED_ENDPOINTS } from "../src/service/endpoints";
import { countRows, startTestService, type TestService } from "./test-helpers";

describe("the service's transport", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it.each([
    ["an array", "['a','b']"],
    ["a bare text", "'hello'"],
    ["a number value", "{'Name':'Ravi', 'MobileNO': 9847000001, 'password':'x'}"],
    ["a nested object", "{'Name':'Ravi', 'MobileNO': {'a': '9847000001'}, 'password':'x'}"],
    ["broken text", "{'Name':'Ravi', 'MobileNO':'9847000001', 'password':'x'"],
    ["an empty body", ""],
  ])("refuses %s with 400 and changes nothing", async (_case, body) => {
    // The database is shared with the other cases, so the counts are compared with what stood
    // there just before the post, not with fixed numbers.
    const before = [countRows(service.db(), "registrations"), countRows(service.db(), "sms_outbox")];
    const response = await service.postRaw(ENDPOINTS[222], body);
    expect(response.status).toBe(400);
    expect([countRows(service.db(), "registrations"), countRows(service.db(), "sms_outbox")]).toEqual(before);
  });

  it.each(["__proto__", "constructor", "prototype"])("refuses the key %s with 400", async (key) => {
    const response = await service.postRaw(ENDPOINTS[1], `{'MobileNO':'1', '${key}': {'x':'1'}}`);
    expect(response.status).toBe(400);
    // A nested object is refused whatever its key, so this second body gives the key a plain text:
    // now only its name can cause the 400.
    const quoted = await service.postRaw(ENDPOINTS[1], `{'MobileNO':'1', '${key}':'1'}`);
    expect(quoted.status).toBe(400);
  });

  it("refuses a body over the size limit with 413", async () => {
    // 70 * 1024 makes 71,680 nines, far below Fastify's default limit of 1 MiB, so the 413 depends
    // on a lower limit being set.
    const response = await service.postRaw(ENDPOINTS[1], `{'MobileNO':'${"9".repeat(70 * 1024)}'}`);
    expect(response.status).toBe(413);
  });

  it.each(UNUSED_ENDPOINTS.map((n) => [ENDPOINTS[n]]))(
    "answers %s, which no operation sends, with 501",
    async (name) => {
      const response = await service.postRaw(name, "{}");
      expect(response.status).toBe(501);
    },
  );

  // Worked out while the cases are collected, since it.each needs its rows before beforeAll runs.
  // Object.keys gives texts, hence the step through Number.
  const served = (Object.keys(ENDPOINTS).map(Number) as (keyof typeof ENDPOINTS)[]).filter(
    (n) => !(UNUSED_ENDPOINTS as readonly number[]).includes(n),
  );
  it("serves 41 methods", () => {
    expect(served).toHaveLength(41);
  });
  it.each(served.map((n) => [ENDPOINTS[n]]))(
    "answers %s with an empty body or a body of blanks in its envelope, as a text",
    async (name) => {
      for (const body of ["{}", "{'memid':' ', 'cs_id':' ', 'guid':' ', 'MobileNO':' ', 'epv_id':' '}"]) {
        const response = await service.postRaw(name, body);
        expect(response.status).toBe(200);
        expect(typeof ((await response.json()) as { d: unknown }).d).toBe("string");
      }
    },
  );

  it.each([["NoSuchMethod"], ["getlogin"], ["constructor"], ["__proto__"]])(
    "answers an unknown method %s with 404",
    async (name) => {
      // Plain objects have constructor and __proto__ through their prototype, so a lookup by bare
      // property access would find something for these two.
      expect((await service.postRaw(name, "{}")).status).toBe(404);
    },
  );

  it("reads the app's object literal with escapes and the device block's unquoted keys", async () => {
    const response = await service.postRaw(
      ENDPOINTS[50],
      "{'memid':'0', 'mob':'it\\'s', 'DeviceSrno':'TestDeviceSrno', DeviceMOdel:'DeviceMOdel', DevicePlatform:'DevicePlatform'}",
    );
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(Object.keys(await response.json())).toEqual(["d"]);
  });

  it("answers the search form with a bare array of items", async () => {
    const items = (await service.search("tv")) as { id: number; name: string; searchtype: string }[];
    expect(Array.isArray(items)).toBe(true);
    // Without this check an empty list would skip the loop below and pass.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.name.toLowerCase()).toContain("tv");
      expect(typeof item.id).toBe("number");
    }
  });
});
