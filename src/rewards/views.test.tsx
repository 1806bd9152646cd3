/*
 * Renders the wallet views into a real page and compares the text and attributes a customer would
 * meet. Each test puts its data into the store first, then opens the screen, then mounts the view
 * on the model the shell holds, since that model is filled from the store at opening. No request
 * is made, so the views are tested apart from the replies.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import type { OperationTable } from "../app/operations";
import { testApp } from "../app/test-app";
import { rewardsFeature } from ".";
import { CashBackView } from "./CashBackView";
import type { CashBackModel } from "./cashback";
import { SuperCoinsView } from "./SuperCoinsView";
import type { SuperCoinsModel } from "./super-coins";
import { VouchersView } from "./VouchersView";
import type { VouchersModel } from "./vouchers";

/**
 * Runs of whitespace count as one space, so line breaks in the markup do not matter; a missing
 * element gives undefined.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();

function mount(node: preact.ComponentChild) {
  const page = document.createElement("main");
  document.body.append(page);
  // Inside act the render and its effects are finished before the page is returned.
  act(() => render(node, page));
  return page;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the wallet screens", () => {
  it("shows today's coin value per coin and the total", () => {
    // No card list is kept here, so the screen must draw its head and total with an empty history.
    const t = testApp({ store: { SC_CurrentValue: "0.5", TotalCoin: "120" }, features: [rewardsFeature] });
    t.app.shell.open("SuperCoins");
    const model = t.app.shell.topModel("SuperCoins") as SuperCoinsModel;
    const page = mount(<SuperCoinsView app={t.app} model={model} />);
    expect(text(page.querySelector(".balance-head"))).toBe("Today's Super Coin Value: Rs 0.5/coin");
    expect(text(page.querySelector(".balance-body"))).toBe("Total Super Coins: 120");
  });

  it("shows a voucher's amount large above OFF and inside the offer", () => {
    const t = testApp({ features: [rewardsFeature] });
    t.app.store.setJson("Voucher", [
      { name: "Welcome", order: null, amount: "500", code: "VEL-5K2Q", status: "Available", expiry: "Valid" },
    ]);
    t.app.shell.open("Vouchers");
    const model = t.app.shell.topModel("Vouchers") as VouchersModel;
    const page = mount(<VouchersView app={t.app} model={model} />);
    expect(text(page.querySelector(".voucher-amount"))).toBe("Rs500OFF");
    expect([...page.querySelectorAll(".voucher-offer p")].map(text)).toEqual([
      "Get Rs500 OFF on any product purchase",
      "Code: VEL-5K2Q",
    ]);
    // With a null order the element is still drawn but stays empty.
    expect(page.querySelector(".voucher-order")?.children).toHaveLength(0);
  });

  it.each([
    ["drawn disabled until the order details are there", false],
    ["live once they are", true],
  ])("an order code is %s, and only where one was given", (_, registered) => {
    const opened: string[] = [];
    // The link's action names an operation; leaving it out of the table is what makes the button
    // appear disabled.
    const operations: OperationTable[] = registered
      ? [{ finalordersdtls: (_app, code) => opened.push(code) }]
      : [];
    const t = testApp({ features: [rewardsFeature], operations });
    const order = { code: "1042", action: { op: "finalordersdtls", args: ["1042"] } };
    t.app.store.setJson("CashBack", [
      { method: "Cashback used on your order", amount: "99.9", dtm: "02 Feb 2025", order },
      { method: "Festival cashback", amount: "150", dtm: "01 Feb 2025", order: null },
    ]);
    t.app.shell.open("CashBack");
    const model = t.app.shell.topModel("CashBack") as CashBackModel;
    const page = mount(<CashBackView app={t.app} model={model} />);
    const feet = [...page.querySelectorAll(".reward-foot")];
    expect(feet.map((foot) => [...foot.children].map(text))).toEqual([
      ["On: 02 Feb 2025", "1042"],
      ["On: 01 Feb 2025"],
    ]);
    const link = feet[0]?.querySelector("button");
    // The button is marked by aria-disabled, which by itself does not stop a click, so the click
    // below is made in both cases and must open nothing while the operation is absent.
    expect([link?.getAttribute("aria-disabled"), link?.getAttribute("aria-label")]).toEqual([
      registered ? null : "true",
      "Order 1042",
    ]);
    act(() => link?.click());
    expect(opened).toEqual(registered ? ["1042"] : []);
    expect(text(page.querySelector(".transaction-text"))).toBe("Cashback used on your order Rs99.9");
  });
});
