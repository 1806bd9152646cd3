/*
 * Runs the order placement against a prepared store and canned replies, from the request for
 * endpoint 23 to the popup and the cleared bill keys. Each case starts from a new `placing()` app,
 * sets the reply or failure before running the operation, and settles where a reply has to arrive.
 */
import { describe, expect, it } from "vitest";
import { cartStore, checkoutApp, GUID, MEMBER } from "./delivery-fixtures";

/**
 * The order matters: the first test compares the values by position with its expected array.
 */
const BILL_KEYS = [
  "guid",
  "KCartval",
  "OrderTotalAmt",
  "Cashback_Price",
  "SC_CurrentValue",
  "SuperCoin_value",
  "Coins_used",
  "VoucherId_selected",
  "VoucherPrice",
];

/**
 * The bill keys start filled, so a key that placement forgot to clear would show up in the first
 * test.
 */
function placing() {
  const t = checkoutApp(
    cartStore(900, 50, {
      KCartval: "900",
      Cashback_Price: "60",
      SC_CurrentValue: "2",
      SuperCoin_value: "20",
      Coins_used: "40",
      VoucherId_selected: "914207735182",
      VoucherPrice: "200",
      client_name: "Meera Nair",
    }),
  );
  t.app.shell.open("Orpro");
  t.app.shell.open("delev");
  return t;
}

describe("placing the order", () => {
  it("asks with the cart's GUID and the member, shows the order number and clears the bill", async () => {
    const t = placing();
    // The reply is JSON text: it parses to the number 705512398841, passes the check for more than
    // 0, and is turned back into the same digits for the popup.
    t.answer(23, "705512398841");
    t.app.run("finbalplaceorder");
    await t.settle();
    expect(t.sent(23)[0]?.body).toBe(`{'guid':'${GUID}','memID':'${MEMBER}'}`);
    expect(t.app.shell.isPopupOpen("popup-Order")).toBe(true);
    expect(t.app.shell.popupModel("popup-Order")?.DOrNo.value).toBe("705512398841");
    expect(BILL_KEYS.map((k) => t.store.get(k))).toEqual(["", "0", "0", "0", "0", "", "", "", ""]);
    // The chosen address stays for the next order.
    expect(t.store.get("client_name")).toBe("Meera Nair");
  });

  // "0" and "-4" parse as numbers but fail the check for more than 0; the other two yield no
  // number to accept. All four end in `release`, so `paymentsucces` never clears the store.
  it.each<[string, unknown]>([
    ["0", "0"],
    ["a negative number", "-4"],
    ["a text", "Order failed"],
    ["a number that is not JSON text", 705512398841],
  ])("changes nothing for a reply of %s", async (_, d) => {
    const t = placing();
    t.answer(23, d);
    t.app.run("finbalplaceorder");
    await t.settle();
    expect([
      t.app.shell.isPopupOpen("popup-Order"),
      t.app.shell.currentAlert,
      t.app.shell.currentName,
    ]).toEqual([false, undefined, "delev"]);
    expect(t.store.get("guid")).toBe(GUID);
    expect(t.store.get("OrderTotalAmt")).toBe("900");
  });

  // The member check comes before the request, so the result can be read without settling.
  it("sends nothing for a customer logged out", () => {
    const t = placing();
    t.store.set("memId", "");
    t.app.run("finbalplaceorder");
    expect([t.sent(23).length, t.app.shell.isPopupOpen("popup-login")]).toEqual([0, true]);
  });

  it("leaves the cart as it was after a lost connection", async () => {
    const t = placing();
    t.failAll(23);
    t.app.run("finbalplaceorder");
    await t.settle();
    expect([t.app.shell.currentAlert?.message, t.store.get("guid")]).toEqual([
      "Internet connection problem.Please Try again.",
      GUID,
    ]);
  });

  it("Done closes the popup and lands on a fresh home with nothing behind it", async () => {
    const t = placing();
    t.answer(23, "705512398841");
    t.app.run("finbalplaceorder");
    await t.settle();
    // Kept to compare by identity: a home entry merely uncovered would have the same name but be
    // the same object.
    const before = t.app.shell.stack.value[0];
    t.app.run("OrderDonePlace");
    const stack = t.app.shell.stack.value;
    expect([stack.map((s) => s.name), stack[0] === before, t.app.shell.isPopupOpen("popup-Order")]).toEqual([
      ["index"],
      false,
      false,
    ]);
  });
});
