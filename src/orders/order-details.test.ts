/*
 * Drives the details screen and the cancelling of a line through the whole feature on a test app.
 * Replies are registered by endpoint number: 24 for the details, 38 for the cancel and 13 for the
 * history. A test then runs the operation by name, lets the replies settle and looks at the model,
 * the alerts, the screen stack or the bodies sent. The tests go through the store as the app does,
 * so they cover both the reply handler that writes the fragments and the init that reads them.
 */
import { describe, expect, it } from "vitest";
import type { ScreenName } from "../app/names";
import { listReply, MEMBER, orderLine, ordersApp } from "./fixtures";
import type { DetailsModel } from "./order-details";

/**
 * Needs at least one line: an empty reply opens no screen, and the cast below would then be
 * applied to the model of whatever screen is on top.
 */
async function openDetails(lines: Record<string, unknown>[], store: Record<string, string> = MEMBER) {
  const t = ordersApp(store);
  // The answer is registered before the run, so that it is ready when the request goes out.
  t.answer(24, listReply(lines));
  t.app.run("finalordersdtls", "880011");
  await t.settle();
  const model = t.app.shell.top.model as DetailsModel;
  // Finds a row by its exact label, including the voucher name and any trailing space; an unknown
  // label gives undefined, not an error.
  const bill = (label: string) => model.bill.value.find((row) => row.label === label)?.value;
  return { ...t, model, bill };
}

/**
 * Screen names from the bottom of the stack to the top.
 */
const names = (t: { app: { shell: { stack: { value: readonly { name: ScreenName }[] } } } }) =>
  t.app.shell.stack.value.map((s) => s.name);

describe("order details", () => {
  it("asks by the order code alone and shows the bill, the shipping and one card a line", async () => {
    const t = await openDetails([orderLine()]);
    // The body is text with single quotes, not JSON, so it is compared as a string.
    expect(t.sent(24)[0]?.body).toBe("{'chvOrderNo':'880011'}");
    expect(t.app.shell.currentName).toBe("Orderdtls");
    expect(t.model.code.value).toBe("880011");
    // One line of 2 pieces: 1000 × 2 = 2000 and (1000 − 150) × 2 = 1700. The fixture's figures
    // agree with each other: 1700 − 20 − 100 − 10 + 50 for delivery = 1620.
    expect(t.model.bill.value.map((row) => [row.label, row.value])).toEqual([
      ["Total MRP", "2000"],
      ["Total Discount on MRP", "300"],
      ["Total Amount", "1700"],
      ["Cashback Discount", "20"],
      ["Voucher Discount (WELCOME100)", "100"],
      ["Super Coins Discounts", "10"],
      ["Amount Paid", "1620"],
    ]);
    // Label and value are joined with nothing between them, so the space after the colon has to
    // come from the data.
    expect(t.model.shipping.value.map((row) => row.label + row.value)).toEqual([
      "Address: 12 Lake Road, Pune",
      "Delivery Charges: 50",
      "Delivery Mode: Home Delivery",
    ]);
    const [line] = t.model.lines.value;
    // The space before the closing bracket is part of the expected title.
    expect(line?.title).toBe("Nova X2 (Black )");
    expect(line?.rows.map((row) => row.value)).toEqual(["1000", "150", "850", "2 Pcs"]);
    expect(line?.total.value).toBe("1700");
    // `initOrderdtls` hides the busy indicator once the model is filled.
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("adds up Total MRP and Total Amount over every line and takes the shipping from the last", async () => {
    // The second line's `OH_Finalprice` of 80.1 differs on purpose from 99.5 − 0.1 = 99.4. A total
    // built on it would come to 1940.3 instead of about 1998.2, so the test tells the two sources
    // apart.
    const t = await openDetails([
      orderLine(),
      orderLine({
        od_id: 55502,
        RetailPrice: 99.5,
        Discount: 0.1,
        Quantity: 3,
        OH_Finalprice: 80.1,
        oh_shipaddress: "Second",
      }),
    ]);
    expect(t.model.lines.value.map((line) => line.id)).toEqual(["55501", "55502"]);
    // 1000 × 2 + 99.5 × 3, and (1000 − 150) × 2 + (99.5 − 0.1) × 3 in doubles, as shortest text.
    expect(t.bill("Total MRP")).toBe("2298.5");
    // Written as a calculation because 0.1 has no exact double; repeating the sum gives the same
    // rounding as the code under test.
    expect(t.bill("Total Amount")).toBe(String(850 * 2 + (99.5 - 0.1) * 3));
    expect(t.model.shipping.value[0]?.value).toBe("Second");
  });

  it.each([
    [
      "no voucher: the label alone and the amount as sent",
      { VoucherName: "", VS_Amt: "0" },
      "Voucher Discount ",
      "0",
    ],
    ["a voucher stands in brackets", { VoucherName: "FEST", VS_Amt: 250 }, "Voucher Discount (FEST)", "250"],
  ])("%s", async (_, fields, label, amount) => {
    const t = await openDetails([orderLine(fields)]);
    // Without a voucher the label keeps its trailing space, and the lookup needs it.
    expect(t.bill(label)).toBe(amount);
  });

  it("shows empty brackets for a line without variant text", async () => {
    const t = await openDetails([orderLine({ odd_epvtext: "" })]);
    expect(t.model.lines.value[0]?.title).toBe("Nova X2 ( )");
  });

  // The flag may come as a number or as text, so 0 and "0" must behave alike. The empty flag has
  // its own row because `Number("")` is 0: a plain conversion would offer Remove on a line without
  // a state.
  it.each([
    { flag: 0, label: undefined, remove: true, footer: false },
    { flag: "0", label: undefined, remove: true, footer: false },
    { flag: 1, label: "Confirmed #52cff3", remove: false, footer: false },
    { flag: 3, label: "Dispatched #39B146", remove: false, footer: true },
    { flag: 4, label: "Rejected #DB5327", remove: false, footer: false },
    // The customer's own cancel, apart from the store's refusal.
    { flag: 2, label: "Cancelled #8a939c", remove: false, footer: false },
    // States without a label show neither label nor control.
    { flag: 5, label: undefined, remove: false, footer: false },
    { flag: "", label: undefined, remove: false, footer: false },
  ])(
    "line state $flag: label $label, Remove $remove, footer $footer",
    async ({ flag, label, remove, footer }) => {
      const t = await openDetails([orderLine({ Od_StatusFlg: flag })]);
      const [line] = t.model.lines.value;
      expect(line?.status ? `${line.status.label} ${line.status.color}` : undefined).toBe(label);
      // An action is plain data, an operation name with its arguments, which lets it pass through
      // the store as JSON.
      expect(line?.remove).toEqual(remove ? { op: "lmkdeleteOrder", args: ["55501"] } : null);
      expect(line?.footer).toEqual(
        footer ? { service: { op: "RequestCustService", args: ["55501"] }, coins: "17" } : null,
      );
    },
  );

  it.each([
    [
      "dispatch remark alone",
      [orderLine({ RemarkOnDispatch: "Sent by courier" })],
      [["Nova X2 (Black )", "Dispatch Remark: Sent by courier"]],
    ],
    [
      "both remarks, confirmation first",
      [orderLine({ RemarkOnConfirm: "Packed", RemarkOnDispatch: "Sent" })],
      [["Nova X2 (Black )", "Confirmation Remark: Packed", "Dispatch Remark: Sent"]],
    ],
    [
      "only the first of two lines has one",
      [orderLine({ RemarkOnConfirm: "Packed" }), orderLine({ od_id: 2, ProductName: "Zeta" })],
      [["Nova X2 (Black )", "Confirmation Remark: Packed"]],
    ],
    [
      "two lines with remarks: each under its product, in line order",
      [
        orderLine({ RemarkOnDispatch: "Courier AB123" }),
        orderLine({ od_id: 2, ProductName: "Zeta", odd_epvtext: "" }),
        orderLine({ od_id: 3, ProductName: "Orbit", RemarkOnConfirm: "Packed", RemarkOnDispatch: "CD456" }),
      ],
      [
        ["Nova X2 (Black )", "Dispatch Remark: Courier AB123"],
        ["Orbit (Black )", "Confirmation Remark: Packed", "Dispatch Remark: CD456"],
      ],
    ],
    ["no line has one", [orderLine(), orderLine({ od_id: 2 })], null],
  ])("remarks card: %s", async (_, lines, expected) => {
    // An expected null means no card at all. Lines without a remark are left out of the card
    // instead of standing there with no rows.
    const t = await openDetails(lines);
    const remarks = t.model.remarks.value;
    expect(
      remarks
        ? remarks.lines.map((line) => [line.product, ...line.rows.map((row) => `${row.label} ${row.value}`)])
        : null,
    ).toEqual(expected);
    if (remarks) expect(remarks.title).toBe("Order Remarks");
  });

  it("does not carry one order's remarks into another order without any", async () => {
    const t = ordersApp();
    t.answer(24, listReply([orderLine({ RemarkOnConfirm: "Packed" })]));
    t.app.run("finalordersdtls", "1");
    await t.settle();
    // Both orders use the same app and store, so a remark left under its key by the first would be
    // read again by the second.
    t.answer(24, listReply([orderLine()]));
    t.app.run("finalordersdtls", "2");
    await t.settle();
    expect((t.app.shell.top.model as DetailsModel).remarks.value).toBeNull();
  });

  it("leaves the cart badge's amount alone", async () => {
    // 4599 matches no amount in the reply, so an overwritten value would show.
    const t = await openDetails([orderLine()], { ...MEMBER, KCartval: "4599" });
    expect(t.app.store.get("KCartval")).toBe("4599");
  });

  it("reports No Record! for an order without lines and stays where it was", async () => {
    const t = ordersApp();
    t.answer(24, listReply([]));
    t.app.run("finalordersdtls", "880011");
    await t.settle();
    expect(t.app.shell.currentAlert?.message).toBe("No Record!");
    expect(t.app.shell.currentName).toBe("index");
    // The lines are emptied before the reply is checked for rows, so no earlier order's cards
    // remain.
    expect(t.app.store.get("Sucessfinalordersdtls")).toBe("");
  });

  it("opens the details of a reply that comes after the busy indicator gave up", async () => {
    const t = ordersApp();
    // No answer is registered, so the request stays open. Hiding the indicator by hand stands for
    // its time running out, and the late reply is then given directly.
    t.app.run("finalordersdtls", "880011");
    t.app.shell.hideBusy();
    t.sent(24)[0]?.respond(listReply([orderLine()]));
    expect(t.app.shell.currentName).toBe("Orderdtls");
  });
});

describe("cancelling a new line", () => {
  it("cancels without asking, then opens the history again on top of the details", async () => {
    const t = await openDetails([orderLine()]);
    t.answer(38, "1");
    // The history reply needs a row, as an empty one would not open `suborders`. It is registered
    // before the run because the cancel's success asks for the history at once.
    t.answer(13, listReply([{ OH_Code: 880011, OH_TrnTotalAmt: 1620 }]));
    t.app.run("lmkdeleteOrder", "55501");
    // Checked before settling, while the cancel is still on its way.
    expect(t.app.shell.busy.value).toBe(true);
    expect(t.sent(38)[0]?.body).toBe("{'od_id':'55501'}");
    await t.settle();
    expect(t.app.shell.currentAlert?.message).toBe("Product Cancelled");
    expect(t.sent(13)[0]?.body).toBe(`{'cs_id':'${MEMBER.memId}'}`);
    expect(names(t)).toEqual(["index", "Orderdtls", "suborders"]);
  });

  it.each([
    ["0", "0"],
    ["not a number", "error"],
  ])("a cancel answered %s reports the error and fetches nothing", async (_, d) => {
    const t = await openDetails([orderLine()]);
    // Neither answer passes the test for a number above 0: "0" is too small and "error" is no
    // number.
    t.answer(38, d);
    t.app.run("lmkdeleteOrder", "55501");
    await t.settle();
    expect(t.app.shell.currentAlert?.message).toBe("Some error occured, Try Again");
    expect(t.sent(13)).toHaveLength(0);
    expect(names(t)).toEqual(["index", "Orderdtls"]);
    // A failed cancel changes neither the store nor the model, so the member can try again.
    expect(t.model.lines.value[0]?.remove).not.toBeNull();
  });

  it("after a cancel that empties the history, says so twice and stays on the details", async () => {
    const t = await openDetails([orderLine()]);
    t.answer(38, "1");
    t.answer(13, listReply([]));
    t.app.run("lmkdeleteOrder", "55501");
    await t.settle();
    // The whole list is compared, since `currentAlert` would show just one of the two messages.
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(["Product Cancelled", "No Record!"]);
    expect(t.app.shell.currentName).toBe("Orderdtls");
  });
});
