/*
 * Tests the delivery form from its input checks to the placed order. The first group calls
 * deliveryProblem directly; the second opens the `delev` screen in a test app, changes its model,
 * runs operations by name and looks at the requests sent. Endpoint 202 carries the delivery
 * details and 23 the placement that follows an accepted reply. Replies are either set beforehand
 * with `answer`, which needs a `settle`, or given by hand with `respond` and `fail`, which lets a
 * test act between two steps.
 */
import { describe, expect, it, vi } from "vitest";
import { readConfig } from "../app/config";
import { createApp } from "../app/create-app";
import { FakePlatform } from "../app/platform/fake";
import { wholeShell } from "../app/shell-extras";
import { REQUEST_TIME_LIMIT_MS } from "../service";
import { type DeliveryEntries, deliveryProblem } from "./delivery-checks";
import {
  ADDRESS_A,
  address,
  cartStore,
  checkoutApp,
  coins,
  deliveryFeature,
  GUID,
  listReply,
  MEMBER,
  VOUCHER_200,
  vouchers,
} from "./delivery-fixtures";
import type { DelevModel } from "./delivery-model";

/**
 * Passes every check, so a case that changes a field fails because of that change alone.
 */
const good: DeliveryEntries = {
  mode: "HomeDelivery",
  bill: 900,
  cs_Name: "Meera",
  cs_Address: "12 Palm Grove Road",
  txtpincode: "682036",
  TOh_billcontactNo: "0484 2310000",
  cs_City: "Kochi",
  cs_State: "Kerala",
  cs_Mobile: "9876543210",
  cs_EmialId: "meera@example.in",
};

describe("the delivery form's checks", () => {
  // Each row gives a title, the changes to `good`, the expected text and the kind of alert. Rows
  // with two faults pin the order of the checks: a bill of 650 with an empty name must report the
  // minimum. The limit itself is refused, so 700 fails and 700.01 passes.
  it.each<[string, Partial<DeliveryEntries>, string | undefined, ("ralert" | "plain")?]>([
    ["a complete form", {}, undefined],
    [
      "home delivery of 700",
      { bill: 700 },
      "Order Amount  must be greater than 700 Rs for home delivery",
      "ralert",
    ],
    ["home delivery of 700.01", { bill: 700.01 }, undefined],
    ["self pick-up of 300", { mode: "SelfPickUp", bill: 300 }, undefined],
    [
      "a bill taken below zero by a voucher",
      { bill: -50 },
      "Order Amount  must be greater than 700 Rs for home delivery",
      "ralert",
    ],
    [
      "the minimum before an empty name",
      { bill: 650, cs_Name: "" },
      "Order Amount  must be greater than 700 Rs for home delivery",
      "ralert",
    ],
    ["an empty name", { cs_Name: "" }, "Enter Name ", "plain"],
    ["a name of blanks", { cs_Name: "  " }, undefined],
    [
      "an empty address before an empty pincode",
      { cs_Address: "", txtpincode: "" },
      "Enter adderss",
      "plain",
    ],
    ["an empty pincode", { txtpincode: "" }, "Enter Pincode", "plain"],
    ["an empty phone", { TOh_billcontactNo: "" }, "Enter phone", "plain"],
    ["an empty city", { cs_City: "" }, "Enter city", "plain"],
    ["an empty state", { cs_State: "" }, "Enter state", "plain"],
    ["an empty mobile", { cs_Mobile: "" }, "Enter Mobile Number", "plain"],
    ["a mobile beginning with 4", { cs_Mobile: "4876543210" }, "It is not valid mobile number", "plain"],
    ["a mobile of nine digits", { cs_Mobile: "987654321" }, "It is not valid mobile number", "plain"],
    ["a mobile of eleven digits", { cs_Mobile: "98765432101" }, "It is not valid mobile number", "plain"],
    [
      "a bad mobile before an empty e-mail",
      { cs_Mobile: "12", cs_EmialId: "" },
      "It is not valid mobile number",
      "plain",
    ],
    ["an empty e-mail", { cs_EmialId: "" }, "Enter Email Id ", "plain"],
    ["an e-mail ending in two letters", { cs_EmialId: "a.b@shop.in" }, undefined],
    ["an e-mail ending in four letters", { cs_EmialId: "a_b-c@mail.shop.info" }, undefined],
    ["an e-mail ending in one letter", { cs_EmialId: "meera@example.i" }, "Invalid Email Address", "plain"],
    [
      "an e-mail ending in six letters",
      { cs_EmialId: "meera@example.travel" },
      "Invalid Email Address",
      "plain",
    ],
    ["an e-mail with a plus sign", { cs_EmialId: "meera+shop@example.in" }, "Invalid Email Address", "plain"],
  ])("%s", (_, change, text, alert) => {
    // Compares the whole result, so a right text sent to the wrong kind of alert fails too.
    expect(deliveryProblem({ ...good, ...change })).toEqual(text === undefined ? undefined : { text, alert });
  });
});

/** The delivery screen of a cart (900 with nothing to adjust, by default), its form filled in. */
async function filledDelev(
  store: Record<string, string> = {},
  cart: [net: number, ship: number] = [900, 50],
  replies: { vouchers?: string; coins?: string } = {},
) {
  // Name, address, mobile and phone need no typing below: with no chosen address, the screen takes
  // them from the `Name`, `address` and `mobile` keys of this store.
  const t = checkoutApp(cartStore(...cart, store));
  // The answers are set before the screen opens, because opening it sends these three requests. By
  // default there are no vouchers, no coins and no cashback, yet a coin is still worth 2 rupees.
  t.answer(102, replies.vouchers ?? listReply([]));
  t.answer(103, replies.coins ?? listReply([], [], [{ SuperCoinValue: 2 }]));
  t.answer(105, listReply([]));
  t.app.shell.open("delev");
  // Waits for the three replies, so they cannot arrive later and change the bill in the middle of
  // a test.
  await t.settle();
  const form = t.delev();
  // These four have no fallback in the customer's own keys and would stop the form at its checks
  // if left empty.
  form.txtpincode.value = "682036";
  form.cs_City.value = "Kochi";
  form.cs_State.value = "Kerala";
  form.cs_EmialId.value = "meera@example.in";
  return t;
}

describe("the delivery screen", () => {
  it("fills the form from the chosen address", async () => {
    // The values differ from the customer's own details in `cartStore`, so a field filled from the
    // wrong source shows up.
    const chosen = {
      client_name: "Arjun",
      client_address: "4 Marine Drive",
      client_landmark: "Opposite the jetty",
      client_locality: "Ernakulam",
      client_pincode: "682031",
      client_city: "Kochi",
      client_state: "Kerala",
      client_mobile: "9447012345",
      client_email: "arjun@example.in",
    };
    const t = checkoutApp(cartStore(900, 50, chosen));
    t.app.shell.open("delev");
    const f = t.delev();
    // The one `client_mobile` fills both `cs_Mobile` and `TOh_billcontactNo`, which is why the
    // number appears twice in the expected list.
    expect(
      [
        f.cs_Name,
        f.cs_Address,
        f.cs_landmark,
        f.cs_locality,
        f.txtpincode,
        f.cs_City,
        f.cs_State,
        f.cs_Mobile,
        f.TOh_billcontactNo,
        f.cs_EmialId,
      ].map((s) => s.value),
    ).toEqual([
      "Arjun",
      "4 Marine Drive",
      "Opposite the jetty",
      "Ernakulam",
      "682031",
      "Kochi",
      "Kerala",
      "9447012345",
      "9447012345",
      "arjun@example.in",
    ]);
    expect([f.ddlDelevmode.value, f.ddlpayMode.value, f.SalesPerson.value]).toEqual([
      "HomeDelivery",
      "CASH",
      "",
    ]);
  });

  it("falls back to the customer's own details when no address was ever chosen", async () => {
    // An empty `client_name` is what marks that no address was chosen. City and e-mail then stay
    // empty for the customer to type.
    const t = checkoutApp(cartStore(900, 50, { client_name: "" }));
    t.app.shell.open("delev");
    const f = t.delev();
    expect(
      [f.cs_Name, f.cs_Address, f.cs_Mobile, f.TOh_billcontactNo, f.cs_City, f.cs_EmialId].map(
        (s) => s.value,
      ),
    ).toEqual(["Meera", "22 Palm Grove Road", "9876543210", "9876543210", "", ""]);
  });

  it("sends the 26 fields in order, exactly as typed, escaped", async () => {
    const t = await filledDelev({ SuperCoin_value: "", TotalRate: "850" });
    const f = t.delev();
    // In this template `\\` is one backslash and `\n` a real line break, so the address holds
    // quotes, a backslash and a newline, each of which needs escaping in the body.
    f.cs_Address.value = `Flat 3 'Anugraha'\\B block\nMG Road`;
    f.cs_locality.value = "";
    f.cs_landmark.value = "";
    f.cs_remk.value = 'Ring "twice"';
    f.ddlpayMode.value = "HDFCB";
    t.app.run("updatedelevdtls");
    // An array of pairs is compared, not an object, so the order of the fields counts. `pairs`
    // leaves escapes in place: a typed quote is expected with a backslash before it, and the line
    // break as a backslash and an n. `ActualBill` is the goods alone, 900 - 50 = 850, while
    // `FinalBill` includes the delivery charge.
    expect(t.pairs(t.sent(202)[0]?.body ?? "")).toEqual([
      ["memid", MEMBER],
      ["txtname", "Meera"],
      ["addressLine1", "Flat 3 \\'Anugraha\\'\\\\B block\\nMG Road"],
      ["txtState", "Kerala"],
      ["city", "Kochi"],
      ["pincode", "682036"],
      ["alternatePhone", "9876543210"],
      ["phone", "9876543210"],
      ["txtmail", "meera@example.in"],
      ["chvGuid", GUID],
      ["ddlPaymode", "HDFCB"],
      ["totalprice", "900"],
      ["shippamt", "50"],
      ["loacatlity", ""],
      ["landmark", ""],
      ["ddlDelevmode", "HomeDelivery"],
      ["txtordremark", 'Ring \\"twice\\"'],
      ["salesperson", ""],
      ["CoinNumber", "0"],
      ["CoinsUsed", "0"],
      ["ActualBill", "850"],
      ["FinalBill", "900"],
      ["CurrentValueSC", "2"],
      ["VoucherId", "0"],
      ["CashbackAmt", "0"],
      ["cust_GST", ""],
    ]);
  });

  it("sends a voucher larger than the bill as a FinalBill below zero, and the coins held though unused", async () => {
    // The bill is 250 - 0 - 300 = -50. The voucher's constant serves only as an id here; its
    // amount is the 300 given beside it.
    const t = await filledDelev({}, [250, 0], {
      vouchers: vouchers([VOUCHER_200, 300]),
      coins: coins(20, 2),
    });
    const f = t.delev();
    f.bill.ddl_voucher.value = VOUCHER_200;
    t.app.run("GetVoucherDetails");
    // Self pick-up is needed to get the request out at all: with home delivery, a bill of -50 is
    // under the 700 minimum and nothing would be sent.
    f.ddlDelevmode.value = "SelfPickUp";
    t.app.run("AddDeliveryCharge", "SelfPickUp");
    t.app.run("updatedelevdtls");
    const body = Object.fromEntries(t.pairs(t.sent(202)[0]?.body ?? ""));
    // `CoinNumber` reports the 20 coins held and `CoinsUsed` what was spent, 0 because the coin
    // box was never ticked.
    expect([
      body.FinalBill,
      body.VoucherId,
      body.CoinNumber,
      body.CoinsUsed,
      body.shippamt,
      body.ddlDelevmode,
    ]).toEqual(["-50", VOUCHER_200, "20", "0", "0", "SelfPickUp"]);
  });

  it("sends nothing and keeps the form when a check fails", async () => {
    const t = await filledDelev();
    t.delev().cs_State.value = "";
    t.app.run("updatedelevdtls");
    // An empty state is reported by the plain alert; `ralert` is kept for the minimum amount.
    expect([t.sent(202).length, t.app.shell.currentAlert?.kind, t.app.shell.currentAlert?.message]).toEqual([
      0,
      "plain",
      "Enter state",
    ]);
    expect(t.delev().cs_City.value).toBe("Kochi");
  });

  // Rows give the reply to the details, the endpoints expected in order, and the alert. A leading
  // order number such as 318822004791 lets the placement go out; a leading 0 or a text without a
  // number stops it, and the reply is shown whole, with its # signs.
  it.each<[string, unknown, string[], string | undefined]>([
    ["accepted: the placement follows", "318822004791#850", ["202", "23"], undefined],
    [
      "refused: the whole reply is the message",
      "0#Stock ran out#Try again",
      ["202"],
      "0#Stock ran out#Try again",
    ],
    [
      "refused with a text that is no number",
      "Please login again to place your order.",
      ["202"],
      "Please login again to place your order.",
    ],
  ])("answers its reply, %s", async (_, d, sent, message) => {
    const t = await filledDelev();
    t.answer(202, d);
    t.app.run("updatedelevdtls");
    await t.settle();
    // Opening the screen sends requests of its own, so only the details and the placement are
    // compared.
    expect(
      t.requests.filter((r) => r.endpoint === 202 || r.endpoint === 23).map((r) => String(r.endpoint)),
    ).toEqual(sent);
    expect(t.app.shell.currentAlert?.message).toBe(message);
    // Only the accepted row sends two requests. The placement carries just the cart's guid and the
    // member, since the details went ahead of it.
    if (sent.length === 2)
      expect(t.pairs(t.sent(23)[0]?.body ?? "")).toEqual([
        ["guid", GUID],
        ["memID", MEMBER],
      ]);
  });

  it("does not finalise for a customer logged out before the reply", async () => {
    const t = await filledDelev();
    t.app.run("updatedelevdtls");
    // The member is cleared while the details are on their way, so the login must be looked at
    // again when the reply comes. The accepted reply then opens the login popup instead of sending
    // 23, and `placing` is released.
    t.store.set("memId", "");
    t.sent(202)[0]?.respond("318822004791#850");
    await t.settle();
    expect([t.sent(23).length, t.app.shell.isPopupOpen("popup-login"), t.delev().placing.value]).toEqual([
      0,
      true,
      false,
    ]);
  });

  it("sends one set of details and one placement for a double tap, and again after a lost connection", async () => {
    const t = await filledDelev();
    t.app.run("updatedelevdtls");
    // The second tap falls while the details are unanswered and must send nothing.
    t.app.run("updatedelevdtls");
    expect(t.sent(202)).toHaveLength(1);
    t.sent(202)[0]?.respond("318822004791#850");
    // This tap falls in the other gap: the details are accepted and the placement is waiting.
    // `placing` has to stay true across both requests, or a second set of details would go out
    // here.
    t.app.run("updatedelevdtls");
    expect([t.sent(202).length, t.sent(23).length]).toEqual([1, 1]);
    t.sent(23)[0]?.fail();
    expect(t.app.shell.currentAlert?.message).toBe("Internet connection problem.Please Try again.");
    // A failed placement must keep the cart's guid, because the next attempt sends it again.
    expect(t.store.get("guid")).toBe(GUID);
    t.app.run("updatedelevdtls");
    // Index 1 is the second attempt: both requests are sent anew, and the order number in the last
    // reply opens the order popup.
    t.sent(202)[1]?.respond("318822004791#850");
    t.sent(23)[1]?.respond("705512398841");
    expect([t.sent(202).length, t.sent(23).length, t.app.shell.isPopupOpen("popup-Order")]).toEqual([
      2,
      2,
      true,
    ]);
  });

  // Each row ends the attempt in a different place: no reply to the details, a refusal of them, or
  // a refused placement after accepted details.
  it.each([
    ["a lost connection", (t: ReturnType<typeof checkoutApp>) => t.sent(202)[0]?.fail()],
    ["a refusal", (t: ReturnType<typeof checkoutApp>) => t.sent(202)[0]?.respond("0#No")],
    [
      "a placement that answers 0",
      (t: ReturnType<typeof checkoutApp>) => {
        // The details must be accepted first, as only then is there a request 23 to answer with 0.
        t.sent(202)[0]?.respond("1#1");
        t.sent(23)[0]?.respond("0");
      },
    ],
  ])("lets Place Order be pressed again after %s", async (_, answer) => {
    const t = await filledDelev();
    t.app.run("updatedelevdtls");
    answer(t);
    // Read without a `settle`, so the button has to be released in the same turn as the reply. The
    // second run then proves that a new request really goes out.
    expect(t.delev().placing.value).toBe(false);
    t.app.run("updatedelevdtls");
    expect(t.sent(202)).toHaveLength(2);
  });

  it("lets Place Order go with the connection message when the service never answers", async () => {
    // The clock is replaced before the app exists, so the time limits of its requests run on the
    // fake one.
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      // Built with `createApp` in place of `checkoutApp`, to pass in a fetch that this test
      // controls.
      const app = createApp({
        platform: new FakePlatform(cartStore(900, 50)),
        config: readConfig({}, "http://shop.test"),
        // Keeps the abort signal of each request and returns a promise that never settles, so
        // nothing but the time limit can end the wait.
        fetch: (_input, init) => {
          if (init.signal) signals.push(init.signal);
          return new Promise<Response>(() => {});
        },
        features: [wholeShell, deliveryFeature],
      });
      app.shell.open("delev");
      const form = app.shell.topModel("delev") as DelevModel;
      form.txtpincode.value = "682036";
      form.cs_City.value = "Kochi";
      form.cs_State.value = "Kerala";
      form.cs_EmialId.value = "meera@example.in";
      app.run("updatedelevdtls");
      // One millisecond before the limit the order is still on its way and no alert is up; the
      // next step of 1 reaches the limit exactly. The async form also lets pending promises run
      // between timers.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect([form.placing.value, app.shell.currentAlert]).toEqual([true, undefined]);
      await vi.advanceTimersByTimeAsync(1);
      expect([form.placing.value, app.shell.currentAlert?.message]).toEqual([
        false,
        "Internet connection problem.Please Try again.",
      ]);
      // The three checks and the details: every request was given up, none is left running.
      expect(signals.map((signal) => signal.aborted)).toEqual([true, true, true, true]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it("chooses the address of a row and opens the form filled with it", async () => {
    const t = checkoutApp(cartStore(900, 50));
    // The null landmark checks that an absent column becomes empty text in the form. The other
    // columns keep the values from `address`, hence the city Kochi.
    t.answer(400, listReply([address(ADDRESS_A, { CS_Name: "Arjun", CS_Landmark: null })]));
    t.app.run("getselectedclient", ADDRESS_A);
    await t.settle();
    // Both ends are checked: the form that opened and the `client_city` key, since the chosen
    // address has to be in the store for the screen to fill itself from it.
    expect([t.delev().cs_Name.value, t.delev().cs_landmark.value, t.store.get("client_city")]).toEqual([
      "Arjun",
      "",
      "Kochi",
    ]);
  });
});
