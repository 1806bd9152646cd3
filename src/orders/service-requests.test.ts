/*
 * Runs the service-request flows from operation to screen on the fixture app, checking what was
 * sent, stored, alerted and opened. Replies are set per endpoint: 101 gives a line's customer
 * care, 9 takes a submission and 100 lists the member's requests. A reply's effects are looked at
 * after `settle`, while a request left without a set answer stays pending until the test ends it
 * by hand.
 */
import { describe, expect, it } from "vitest";
import { listReply, MEMBER, ordersApp } from "./fixtures";

/**
 * One row of the 101 reply. The product name already carries its variant in brackets, and the form
 * shows it unchanged.
 */
const CARE = { SP_Mobileno: "1800200300", BrandName: "Orbit", ProdName: "Nova X2 (Black)" };

/**
 * The answer is set before the operation runs, and `settle` lets the reply open the form before
 * the helper returns. `form` is a function so that each call asks the shell again, which matters
 * once a test closes the form and opens it for another line.
 */
async function openForm(care: readonly Record<string, unknown>[], store: Record<string, string> = MEMBER) {
  const t = ordersApp(store);
  t.answer(101, listReply(care));
  t.app.run("RequestCustService", "55501");
  await t.settle();
  const form = () => t.app.shell.topModel("ServicePage");
  return { ...t, form };
}

/**
 * A row of the 100 reply for a new request without a comment. `fields` is spread last, so a test
 * overrides just the values it is about.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  EPV_Name: "Nova X2",
  Epv_Pvtext: "Black",
  CSR_RequestDate: "14 Mar 2025 10:20",
  CSR_Problem: "Screen flickers",
  CSR_Statusflg: 0,
  CSR_SPComment: "",
  SP_Mobileno: "1800200300",
  ...fields,
});

describe("the service request form", () => {
  it("asks for the line's customer care without the busy indicator and fills the form from it", async () => {
    const t = await openForm([CARE]);
    // The body is compared as exact text, so the order of the pairs in `RequestCustService` counts
    // too.
    expect(t.sent(101)[0]?.body).toBe(`{'od_id':'55501','cs_id':'${MEMBER.memId}'}`);
    expect(t.app.store.get("sericerequest_id")).toBe("55501");
    const form = t.form();
    expect([form?.Prod_Name.value, form?.Comp_Name.value, form?.Issue.value]).toEqual([
      "Nova X2 (Black)",
      "Orbit",
      "",
    ]);
    expect(form?.callLink.value).toBe("tel:1800200300");
  });

  // An empty list leaves no first row, so each care key is overwritten with empty text and the old
  // values seeded here must vanish.
  it("opens the form without an earlier line's care values when the service lists none", async () => {
    const t = await openForm([], {
      ...MEMBER,
      CustCare: "1800999999",
      BrandName: "Old",
      ProdName: "Old phone",
    });
    const form = t.form();
    expect([form?.Prod_Name.value, form?.Comp_Name.value, form?.callLink.value]).toEqual(["", "", "tel:"]);
    // The store is checked besides the model because `SubmitRequest` sends `CustCare` from the
    // store, not from the form.
    expect(["CustCare", "BrandName", "ProdName"].map((key) => t.app.store.get(key))).toEqual(["", "", ""]);
  });

  // The line id is stored ahead of the member check, so it is there even though the request is not
  // sent.
  it("keeps the line id but sends nothing without a member, and opens the registration popup", () => {
    const t = ordersApp({});
    t.app.run("RequestCustService", "55501");
    expect(t.app.store.get("sericerequest_id")).toBe("55501");
    expect(t.requests).toHaveLength(0);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
  });

  // The empty issue is checked before membership, so even with nobody logged in the alert appears
  // and the login popup stays closed.
  it.each([
    ["a member", MEMBER],
    ["nobody", {}],
  ])("with %s logged in, an empty issue is refused before anything is sent", async (_, store) => {
    const t = ordersApp(store);
    t.app.store.set("ProdName", "Nova X2");
    // Opened straight from the shell rather than through `openForm`, so no 101 request adds to the
    // count below.
    t.app.shell.open("ServicePage");
    t.app.run("SubmitRequest");
    expect(t.app.shell.currentAlert?.message).toBe("Please Add your issue");
    expect(t.requests).toHaveLength(0);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(false);
  });

  it("sends an issue of blanks with the line tapped last and the care number", async () => {
    const t = await openForm([CARE]);
    t.app.shell.back();
    t.app.run("RequestCustService", "55502");
    await t.settle();
    const form = t.form();
    // The check only satisfies the compiler: without a form nothing would be submitted and the
    // body assertion would fail. Three blanks differ from the empty string, so they pass the issue
    // check untrimmed.
    if (form) form.Issue.value = "   ";
    t.app.run("SubmitRequest");
    expect(t.sent(9)[0]?.body).toBe(
      `{'cus_id':'${MEMBER.memId}','Orderid':'55502','review_dtl':'   ','CustCare':'1800200300'}`,
    );
    // The submission has no answer yet, so this sees the indicator stay off while the request is
    // still under way.
    expect(t.app.shell.busy.value).toBe(false);
  });

  // Neither answer passes the `d > 0` test, so both take the error branch, which does not ask for
  // the list from 100.
  it.each([
    ["0", "0"],
    ["not a number", "Error"],
  ])("a submission answered %s reports the error and keeps the form with its text", async (_, d) => {
    const t = await openForm([CARE]);
    t.answer(9, d);
    const form = t.form();
    if (form) form.Issue.value = "No sound";
    t.app.run("SubmitRequest");
    await t.settle();
    expect(t.app.shell.currentAlert?.message).toBe("Some error occured, Try Again");
    expect(t.sent(100)).toHaveLength(0);
    expect(t.form()?.Issue.value).toBe("No sound");
  });

  // Endpoint 9 gets no set answer, so each request stays open until `fail` or `respond` ends it.
  // Four taps give three requests: the second tap is dropped while the first request is pending,
  // and the failure and the "0" reply each free the form for one more.
  it("files one request for a double tap on Submit, and lets it be tapped again once answered", async () => {
    const t = await openForm([CARE]);
    const form = t.form();
    if (form) form.Issue.value = "No sound";
    t.app.run("SubmitRequest");
    t.app.run("SubmitRequest");
    expect([t.sent(9).length, t.form()?.submitting.value]).toEqual([1, true]);
    t.sent(9)[0]?.fail();
    expect(t.form()?.submitting.value).toBe(false);
    t.app.run("SubmitRequest");
    // A "0" reply releases the form without moving on to the list, so the form is still on top for
    // the last tap.
    t.sent(9)[1]?.respond("0");
    t.app.run("SubmitRequest");
    expect(t.sent(9)).toHaveLength(3);
  });

  it("after a submission, lists the requests on top of the form", async () => {
    const t = await openForm([CARE]);
    t.answer(9, "7310042");
    // A successful submission runs `GetMyServiceRequest`, so the list needs its answer ready
    // before Submit is tapped.
    t.answer(100, listReply([request()]));
    const form = t.form();
    if (form) form.Issue.value = "No sound";
    t.app.run("SubmitRequest");
    await t.settle();
    expect(t.app.shell.currentAlert?.message).toBe("Request Submitted Successfully");
    // The stack reads from bottom to top: the form stays beneath the list.
    expect(t.app.shell.stack.value.map((s) => s.name)).toEqual(["index", "ServicePage", "ServiceRequest"]);
  });

  it("after a submission the service lists nothing for, says so and the form stays", async () => {
    const t = await openForm([CARE]);
    t.answer(9, "1");
    t.answer(100, listReply([]));
    const form = t.form();
    if (form) form.Issue.value = "No sound";
    t.app.run("SubmitRequest");
    await t.settle();
    // Both alerts are held in order: the submission succeeds, as 1 is above 0, and the empty list
    // then reports on its own.
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual([
      "Request Submitted Successfully",
      "No Record!",
    ]);
    expect(t.app.shell.currentName).toBe("ServicePage");
    expect(t.form()?.Issue.value).toBe("No sound");
  });
});

describe("my service requests", () => {
  // `cards` falls back to an empty array when the screen did not open, so the empty-list test can
  // use this helper as well.
  async function list(rows: Record<string, unknown>[]) {
    const t = ordersApp();
    t.answer(100, listReply(rows));
    t.app.run("GetMyServiceRequest");
    await t.settle();
    return { ...t, cards: t.app.shell.topModel("ServiceRequest")?.cards.value ?? [] };
  }

  it("shows each request with its date, issue, state and the number to call", async () => {
    const t = await list([
      request(),
      request({ Epv_Pvtext: "", CSR_SPComment: "Part ordered", CSR_Statusflg: 1 }),
    ]);
    expect(t.sent(100)[0]?.body).toBe(`{'cs_id':'${MEMBER.memId}'}`);
    // A variant is added in brackets with a blank before the closing one; an empty variant drops
    // the brackets altogether.
    expect(t.cards.map((c) => c.title)).toEqual(["Nova X2(Black )", "Nova X2"]);
    expect(t.cards[0]?.rows.map((r) => r.label + r.value)).toEqual([
      "Requested On:14 Mar 2025 10:20",
      "Issue:Screen flickers",
    ]);
    expect(t.cards.map((c) => c.description)).toEqual([null, "Part ordered"]);
    expect(t.cards[0]?.call).toBe("tel:1800200300");
  });

  // The text "2" finds the same label as the number would, and 5, which has no entry in the label
  // table, gives a null status.
  it.each([
    [0, "New #00A6D6"],
    [1, "In-Process #52cff3"],
    ["2", "Completed #39B146"],
    [5, null],
  ])("state %s reads %s", async (flag, label) => {
    const t = await list([request({ CSR_Statusflg: flag })]);
    const status = t.cards[0]?.status;
    expect(status ? `${status.label} ${status.color}` : null).toBe(label);
  });

  it("reports No Record! for an empty list and opens nothing", async () => {
    const t = await list([]);
    expect(t.app.shell.currentAlert?.message).toBe("No Record!");
    expect(t.app.shell.currentName).toBe("index");
  });

  it("sends nothing without a member and opens the registration popup", () => {
    const t = ordersApp({});
    t.app.run("GetMyServiceRequest");
    expect(t.requests).toHaveLength(0);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
  });
});
