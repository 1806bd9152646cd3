/*
 * Runs calls against a test service with texts at and just past their limits, and checks both the
 * wording of the refusal and that the tables gained no row. One service and one demo member are
 * shared by the tests, so rows saved by one stay for the next; counts are therefore mostly taken
 * before and after a call. The helpers build requests that are valid except for the field a case
 * overrides, which ties a refusal to that field.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BodyPair } from "../../src/service/body";
import { TEXT_LIMITS } from "../../src/service/text-limits";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed";
import { DEMO_MEMBER } from "../db/seed-members";
import { countRows, startWithMembers, type TestService } from "../test-helpers";
import { accountCalls } from "./account-fixture";
import { addToCart, deliveryPairs, newGuid, plainProduct } from "./checkout-fixture";

/** A text of the given length, with a character outside ASCII so nothing counts bytes. */
const textOf = (length: number) => "é".padEnd(length, "x");
/**
 * One character past the limit: a name may have 60, so this gives 61. At the limit itself the "é"
 * makes 60 characters 61 bytes in UTF-8, so a check that counted bytes would refuse a text the
 * tests expect to be kept.
 */
const over = (kind: keyof typeof TEXT_LIMITS) => textOf(TEXT_LIMITS[kind] + 1);

describe("the texts the service keeps are bounded, and a refusal says which", () => {
  let service: TestService;
  let demo: string;
  let dispatchedLine: number;
  let nextMobile = 9_600_000_000;
  const { register } = accountCalls(() => service);

  beforeAll(async () => {
    ({ service, demo } = await startWithMembers());
    // RequestService_Cust answers a bare "0" for a line that is not dispatched, before it looks at
    // the length, so the issue test needs a line in this status to reach the limit at all.
    dispatchedLine = (
      service
        .db()
        .prepare(
          "SELECT l.id FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.customer_id = ? AND l.status_flag = 3 LIMIT 1",
        )
        .get(demo) as { id: number }
    ).id;
  });
  afterAll(() => service.close());

  // A complete address that saves as it stands. The spread comes last, so a case's fields replace
  // the defaults of the same name.
  const address = (fields: Record<string, string> = {}): BodyPair[] =>
    Object.entries({
      mem_id: demo,
      client_name: "Joseph D'Souza",
      client_address: "No. 7, Rose Villa",
      client_Landmark: "Near the old church",
      client_locality: "Fort Kochi",
      client_pincode: "682001",
      client_city: "Kochi",
      client_state: "Kerala",
      client_country: "India",
      client_mob: "9847012345",
      client_email: "joseph@example.com",
      client_dob: "",
      ...fields,
    });
  const review = (text: string) =>
    service.call(33, [
      ["revMemid", demo],
      ["revprodid", "7"],
      ["revrating", "4"],
      ["revDesc", text],
    ]);
  // CustCare is left empty because the service takes the number from the product's brand.
  const issue = (text: string) =>
    service.call(9, [
      ["cus_id", demo],
      ["Orderid", String(dispatchedLine)],
      ["review_dtl", text],
      ["CustCare", ""],
    ]);
  // Fills a cart first and hands the same guid to the delivery form, so the form refers to the
  // cart just made. The overrides are what a case gets wrong.
  const delivery = async (overrides: Record<string, string>) => {
    const guid = newGuid();
    await addToCart(service, demo, guid, plainProduct(service.db()), 1);
    return service.call(202, await deliveryPairs(service, demo, guid, {}, overrides));
  };

  it.each([
    ["a name", "name", { client_name: over("name") }, "0$The name can be at most 60 characters."],
    [
      "an address",
      "address",
      { client_address: over("address") },
      "0$The address can be at most 200 characters.",
    ],
    [
      "a landmark",
      "landmark",
      { client_Landmark: over("landmark") },
      "0$The landmark can be at most 100 characters.",
    ],
    [
      "an e-mail",
      "email",
      { client_email: `${"a".repeat(95)}@example.com` },
      "0$The e-mail address can be at most 100 characters.",
    ],
    ["a pincode with letters", "pincode", { client_pincode: "68200A" }, "0$The pincode must be 6 digits."],
    ["a pincode of five digits", "pincode", { client_pincode: "68200" }, "0$The pincode must be 6 digits."],
  ])("refuses to save an address with %s, new or changed", async (_case, _kind, fields, reason) => {
    const before = countRows(service.db(), "addresses");
    expect(await service.call(39, address(fields))).toBe(reason);
    // A valid address is saved between the two refusals, because the change call needs the id of
    // an existing row.
    const saved = String(await service.call(39, address()));
    expect(Number(saved)).toBeGreaterThan(0);
    expect(await service.call(41, [["cli_id", saved], ...address(fields)])).toBe(reason);
    // The one extra row is the valid address; neither refused call added another.
    expect(countRows(service.db(), "addresses")).toBe(before + 1);
  });

  it("keeps texts of exactly the longest length", async () => {
    const longest = address({
      client_name: textOf(TEXT_LIMITS.name),
      client_address: textOf(TEXT_LIMITS.address),
      client_city: textOf(TEXT_LIMITS.city),
    });
    const id = Number(await service.call(39, longest));
    expect(id).toBeGreaterThan(0);
    // Read back from the table, since a positive id alone would not show a text that was cut
    // short.
    expect(service.db().prepare("SELECT address FROM addresses WHERE id = ?").get(id)).toEqual({
      address: textOf(TEXT_LIMITS.address),
    });
    expect(Number(await review(textOf(TEXT_LIMITS.review)))).toBeGreaterThan(0);
  });

  it("refuses a registration with a text too long, before anything is kept or texted", async () => {
    // The same number serves the three calls, so the last one also shows that the refusals did not
    // use it up.
    const mobile = String(nextMobile++);
    for (const [options, reason] of [
      [{ name: over("name") }, "0#9#The name can be at most 60 characters."],
      [{ password: over("password") }, "0#9#The password can be at most 64 characters."],
    ] as const) {
      expect(await register(mobile, options)).toBe(reason);
    }
    // This count is absolute, not a before and after, so a test placed earlier that leaves a
    // registration behind would break it.
    expect(countRows(service.db(), "registrations")).toBe(0);
    expect(await register(mobile, { name: textOf(TEXT_LIMITS.name) })).toBe("0#2");
  });

  it("refuses a new password too long, a review and an issue too long, and says why", async () => {
    // The current password is the right one, which leaves the new password as the sole reason to
    // refuse. This reply is the bare message, without the "0$" that reviews and issues carry.
    expect(
      await service.call(7, [
        ["memid", demo],
        ["pass", DEFAULT_DEMO_PASSWORD],
        ["newpass", over("password")],
      ]),
    ).toBe("The password can be at most 64 characters.");
    const reviews = countRows(service.db(), "reviews");
    expect(await review(over("review"))).toBe("0$The review can be at most 1000 characters.");
    expect(countRows(service.db(), "reviews")).toBe(reviews);
    const requests = countRows(service.db(), "service_requests");
    expect(await issue(over("issue"))).toBe("0$The issue can be at most 1000 characters.");
    expect(countRows(service.db(), "service_requests")).toBe(requests);
    // An issue of exactly the limit goes through on the same line, which shows that the refusal
    // above came from the length and not from the line or the session.
    expect(Number(await issue(textOf(TEXT_LIMITS.issue)))).toBeGreaterThan(0);
  });

  // "PIN 68" is six characters long, so a check of the length alone would let it pass. These
  // refusals come as bare messages, without a "0$" in front.
  it.each([
    ["a remark", { txtordremark: over("remark") }, "The remark can be at most 500 characters."],
    ["an address", { addressLine1: over("address") }, "The address can be at most 200 characters."],
    ["a GST number", { cust_GST: over("gstNumber") }, "The GST number can be at most 15 characters."],
    ["a pincode with letters", { pincode: "PIN 68" }, "The pincode must be 6 digits."],
  ])("refuses delivery details with %s", async (_case, overrides, reason) => {
    expect(await delivery(overrides)).toBe(reason);
  });

  it("keeps no login or forgotten-password request for a text that is no mobile number", async () => {
    // Digits throughout, so a check for digits alone would accept it; the length is what makes it
    // no mobile number.
    const long = "9".repeat(5000);
    const attempts = countRows(service.db(), "login_attempts");
    const resets = countRows(service.db(), "password_resets");
    expect(
      await service.callJson(1, [
        ["MobileNO", long],
        ["password", "x"],
      ]),
    ).toEqual({ data: 0, msg: "Invalid mobile number or password.", Name: "" });
    expect(await service.call(8, [["MobileNO", long]])).toBe("Please enter a valid ten-digit mobile number.");
    // Compared after both calls, so neither the login nor the reset request may have stored the
    // long text.
    expect(countRows(service.db(), "login_attempts")).toBe(attempts);
    expect(countRows(service.db(), "password_resets")).toBe(resets);
    // A member's number still logs in.
    expect(
      (
        await service.callJson<{ data: number }>(1, [
          ["MobileNO", DEMO_MEMBER.mobile],
          ["password", DEFAULT_DEMO_PASSWORD],
        ])
      ).data,
    ).toBeGreaterThan(0);
  });
});
