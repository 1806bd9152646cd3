/*
 * Drives the cart through the whole app: a test queues the service's replies, runs an operation by
 * name, lets the replies settle and then looks at the request bodies, store keys, alerts and
 * screens. Endpoint 17 adds a product, 19 updates a line and 20 removes one; when one of these
 * succeeds, the cart is read again through endpoint 18. Replies have to be queued before the step
 * that uses them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { App } from "../app/context";
import type { CartModel } from "./cart";
import { cartApp, cartReply, cartRow } from "./cart-fixtures";

/**
 * With `memId` set the login gate lets the add through, and with `guid` set no new one is made, so
 * request bodies can be compared as fixed text.
 */
const MEMBER = { memId: "8231", guid: "guid-1", lanid: "1" };

/** A member on the details screen of product 41. */
function onDetails(store: Record<string, string> = MEMBER) {
  const t = cartApp({ store });
  t.app.shell.open("detailview");
  return t;
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("adding to the cart", () => {
  // Only whitespace is stripped, wherever it stands. Zero and negative numbers go out unchanged,
  // which leaves it to the service to refuse them.
  it.each([
    ["blanks around it removed", " 2 ", "2"],
    ["blanks inside removed", "1\t0", "10"],
    ["an empty field as one piece", "", "1"],
    ["only blanks as one piece", "  ", "1"],
    ["zero unchanged", "0", "0"],
    ["a negative number unchanged", "-3", "-3"],
  ])("sends the quantity with %s", (_, typed, sent) => {
    const t = onDetails();
    const details = t.details();
    if (details) details.txtquantity.value = typed;
    t.app.run("setvalues");
    expect(t.sent(17)[0]?.body).toBe(
      `{'memid':'8231','chvGuid':'guid-1','prodid':'41','qty':'${sent}','dltflg':'0','Epv_Pvtext':'0'}`,
    );
  });

  // The id is the sixth field between commas, so "13999,img/v2.png,15999,5,0,77" gives "77". A
  // missing picture is sent as the word null and still fills its place, which keeps the id sixth.
  it.each([
    ["no options", "", "0"],
    ["the selected option", "13999,img/v2.png,15999,5,0,77", "77"],
    ["an option without a picture", "9999,null,10999,300,1,78", "78"],
  ])("sends the variant id of %s", (_, selected, id) => {
    const t = onDetails();
    const details = t.details();
    if (details) details.ddlpvtext.value = selected;
    t.app.run("setvaluesbuy");
    expect(t.sent(17)[0]?.body).toContain(`'Epv_Pvtext':'${id}'}`);
  });

  it.each(["setvalues", "setvaluesbuy"] as const)(
    "%s: a visitor sent to log in keeps one GUID and ends with one cart holding the product",
    async (op) => {
      // This store has no `memId`, so the first run stops at the login gate, after the GUID is
      // made but before anything is sent.
      const t = onDetails({ lanid: "1" });
      t.app.run(op);
      const made = t.key("guid") ?? "";
      expect(made).toMatch(/^[0-9a-f]{32,}$/);
      expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
      expect(t.app.shell.busy.value).toBe(false);
      expect(t.sent(17)).toHaveLength(0);

      t.app.store.set("memId", "8231");
      t.app.shell.closePopup("popup-login");
      t.answer(17, "5001$1$1499");
      t.answer(18, cartReply([cartRow("5001", { ProductName: "Velorin V7", TOH_NetAmt: 1499 })]));
      // The operation is run a second time by hand. The single body expected on endpoint 17 below
      // shows that closing the popup does not send the add by itself.
      t.app.run(op);
      await t.settle();
      expect(t.key("guid")).toBe(made);
      expect(t.sent(17).map((r) => r.body)).toEqual([
        `{'memid':'8231','chvGuid':'${made}','prodid':'41','qty':'1','dltflg':'0','Epv_Pvtext':'0'}`,
      ]);
      expect(t.sent(18).map((r) => r.body)).toEqual([`{'UniqueShopperGuid':'${made}'}`]);
      expect(t.app.shell.currentName).toBe("Orpro");
      expect(t.cart()?.lines.value.map((line) => line.title)).toEqual(["Velorin V7(--)"]);
      expect(t.cart()?.totBilA.value).toBe("1499");
    },
  );

  // An add counts as taken only if the first field is a number above 0. Otherwise the text after
  // the first "$" is the reason, and a later "$" belongs to that text. A missing or blank reason
  // raises no alert.
  it.each([
    ["0$Please enter a quantity of at least 1.", ["Please enter a quantity of at least 1."]],
    ["-1$<b>Only 3</b> left", ["<b>Only 3</b> left"]],
    ["0$Only 3 left$ of Phone 12", ["Only 3 left$ of Phone 12"]],
    ["0", []],
    ["0$  ", []],
    ["", []],
    ["added", []],
  ])("a refused add answered %j stays on the details and says %j", async (d, said) => {
    const t = onDetails();
    t.answer(17, d);
    t.app.run("setvalues");
    // Checked before the reply is handled: the add has an indicator without a time limit, so the
    // refusal has to clear it.
    expect(t.app.shell.busy.value).toBe(true);
    await t.settle();
    expect(t.sent(18)).toHaveLength(0);
    expect(t.app.shell.busy.value).toBe(false);
    // The reason is the service's text: a plain string, never formatting.
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(said);
    expect(t.app.shell.currentName).toBe("detailview");
  });

  it("reads the cart after an add under a busy indicator that hides itself after five seconds", async () => {
    // The fake clock must be in place before the app starts its timer, or advancing the time would
    // not reach it.
    vi.useFakeTimers();
    const t = onDetails();
    t.answer(17, "5001$1$900");
    t.app.run("setvalues");
    await t.settle();
    // Endpoint 18 has no answer queued, so only the five-second timer can hide the indicator.
    expect(t.sent(18)).toHaveLength(1);
    expect(t.app.shell.busy.value).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(t.app.shell.busy.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.app.shell.busy.value).toBe(false);
  });
});

describe("opening the cart", () => {
  it("writes every cart key, opens Orpro with the lines in reply order, and the product list follows", async () => {
    // There is no `memId` here: opening the cart needs no login, only the GUID.
    const t = cartApp({ store: { guid: "guid-1", lanid: "1", KCartval: "0" } });
    t.app.shell.open("ProList");
    t.answer(
      18,
      cartReply([
        cartRow("11", { TOD_Rate: 100.1, TOH_NetAmt: 25199.5, TOH_shipAmt: 0 }),
        cartRow("12", { TOD_Rate: 200.2, tod_epv_text: "Blue", TOH_NetAmt: 1, TOH_shipAmt: 99 }),
      ]),
    );
    t.app.run("GoToCart");
    expect(t.app.shell.busy.value).toBe(false);
    expect(t.sent(18)[0]?.body).toBe("{'UniqueShopperGuid':'guid-1'}");
    await t.settle();
    const keys = ["OrderTotalAmt", "KCartval", "totalprice", "shippamt", "shipcharges", "TotalRate"];
    // The amounts come from the first line, so the second line's 1 and 99 must not appear. The
    // rate sum is computed here in the same way, so any binary rounding tail matches.
    expect(keys.map(t.key)).toEqual(["25199.5", "25199.5", "25199.5", "0", "0", String(100.1 + 200.2)]);
    const stored = JSON.parse(t.key("Datarow") ?? "");
    expect(stored.map((line: { title: string }) => line.title)).toEqual(["Phone 11(--)", "Phone 12(Blue)"]);
    expect(t.app.shell.currentName).toBe("Orpro");
    expect(t.cart()?.totBilA.value).toBe("25199.5");
    expect(t.cart()?.nqty.value).toEqual({ 11: "1", 12: "1" });
    // `Orpro` is on top by now, so the product list has to be looked up further down the stack.
    const list = t.app.shell.findModel("ProList");
    expect(list?.CartVal.value).toBe("25199.5");
    // Each key reaches the phone's storage once: every write there is a step of its own in the reply's task.
    const written = t.platform.storage.writes.map(([key]) => key);
    // A key written twice would appear twice and fail the comparison. Both sides are sorted
    // because the order of writing is not being tested.
    expect(written.filter((key) => [...keys, "Datarow"].includes(key)).sort()).toEqual(
      [...keys, "Datarow"].sort(),
    );
  });

  it.each([
    ["before anything was added", {}],
    ["after an order emptied the GUID", { guid: "" }],
  ])("%s says No Product Found! and leaves the screen open", async (_, keys) => {
    const t = cartApp({ store: { KCartval: "1500", OrderTotalAmt: "1500", TotalRate: "1400", ...keys } });
    t.app.shell.open("ProList");
    const list = t.app.shell.topModel("ProList");
    if (list) list.CartVal.value = "1500";
    t.answer(18, cartReply([]));
    t.app.run("GoToCart");
    expect(t.sent(18)[0]?.body).toBe("{'UniqueShopperGuid':''}");
    await t.settle();
    expect(t.alerts()).toEqual(["No Product Found!"]);
    expect(t.app.shell.currentName).toBe("ProList");
    // An empty cart resets the cart value and the rate sum but leaves `OrderTotalAmt` as it was.
    expect([t.key("KCartval"), t.key("TotalRate"), t.key("OrderTotalAmt")]).toEqual(["0", "0", "1500"]);
    expect(list?.CartVal.value).toBe("0");
  });
});

describe("a lost connection", () => {
  it.each([
    ["opening the cart", 18, (app: App) => app.run("GoToCart")],
    ["an update", 19, (app: App) => app.run("updatecart", "11")],
    ["a removal", 20, (app: App) => app.run("RemoveEpv", "11")],
  ] as const)(
    "on %s is reported, the busy indicator hidden, and no key changes",
    async (_, endpoint, tap) => {
      const store = { ...MEMBER, KCartval: "1500", TotalRate: "1400", Datarow: "[]" };
      const t = cartApp({ store });
      t.app.shell.open("ProList");
      t.failAll(endpoint);
      tap(t.app);
      await t.settle();
      expect(t.alerts()).toEqual(["Internet connection problem.Please Try again."]);
      expect(t.app.shell.busy.value).toBe(false);
      expect(t.app.shell.currentName).toBe("ProList");
      // Compares every seeded key with its starting value, in the same order.
      expect(Object.keys(store).map(t.key)).toEqual(Object.values(store));
    },
  );
});

/** A member on the cart screen with two lines, rates 900 and 450. */
async function onCart() {
  const t = cartApp({ store: MEMBER });
  t.answer(
    18,
    cartReply([
      cartRow("11", { TOH_NetAmt: 1350 }),
      cartRow("12", { TOD_Rate: 450, SubTotal: 450, TOH_NetAmt: 1350 }),
    ]),
  );
  t.app.run("GoToCart");
  await t.settle();
  // The model is kept so that a later test can tell a redraw of this screen from a newly opened
  // one.
  const model = t.cart() as CartModel;
  return { ...t, model };
}

describe("changing the cart", () => {
  it("updates a line with the typed quantity and redraws the open cart in place", async () => {
    const t = await onCart();
    // The blank is sent as typed, unlike when adding to the cart, where blanks are removed first.
    t.model.nqty.value = { ...t.model.nqty.value, 12: " 3" };
    t.answer(19, "1");
    t.answer(
      18,
      cartReply([
        cartRow("11", { TOH_NetAmt: 2250 }),
        cartRow("12", { Quantity: 3, TOD_Rate: 450, TOH_NetAmt: 2250 }),
      ]),
    );
    t.app.run("updatecart", "12");
    expect(t.sent(19)[0]?.body).toBe("{'todid':'12','qunatity':' 3'}");
    expect(t.app.shell.busy.value).toBe(true);
    await t.settle();
    expect(t.alerts()).toEqual(["Product update "]);
    expect(t.app.shell.busy.value).toBe(false);
    // The same model object and a single `Orpro` on the stack show that the reread filled the open
    // screen. The field then holds "3" from the reply's `Quantity`, no longer the typed " 3".
    expect(t.cart()).toBe(t.model);
    expect(t.app.shell.stack.value.filter((s) => s.name === "Orpro")).toHaveLength(1);
    expect(t.model.totBilA.value).toBe("2250");
    expect(t.model.nqty.value).toEqual({ 11: "1", 12: "3" });
  });

  it("removes a line, and the rate sum no longer counts it", async () => {
    const t = await onCart();
    expect(t.key("TotalRate")).toBe("1350");
    t.answer(20, "1");
    t.answer(18, cartReply([cartRow("11", { TOH_NetAmt: 900 })]));
    t.app.run("RemoveEpv", "12");
    expect(t.sent(20)[0]?.body).toBe("{'guid':'guid-1','hdntodid':'12'}");
    // A removal shows no busy indicator while it waits, whereas an update does.
    expect(t.app.shell.busy.value).toBe(false);
    await t.settle();
    expect(t.alerts()).toEqual(["Product Removed "]);
    expect(t.key("TotalRate")).toBe("900");
    expect(t.model.lines.value.map((line) => line.RowID)).toEqual(["11"]);
    expect(t.model.totBilA.value).toBe("900");
  });

  it("goes home without a word more when the last line is removed", async () => {
    const t = await onCart();
    t.answer(20, "1");
    // `onCart` starts with two lines; it is this empty reread that makes the removed line the last
    // one. Unlike opening an empty cart, it adds no "No Product Found!" alert.
    t.answer(18, cartReply([]));
    t.app.run("RemoveEpv", "11");
    await t.settle();
    expect(t.alerts()).toEqual(["Product Removed "]);
    expect(t.app.shell.currentName).toBe("index");
    expect([t.key("KCartval"), t.key("TotalRate")]).toEqual(["0", "0"]);
  });

  // Text without a "$" is not shown, even if it reads like a reason: "Only 2 left of Phone 12."
  // raises no alert, while "0$Only 3 left" shows the part after the "$".
  it.each([
    ["an update", "updatecart", 19, "0", []],
    ["an update", "updatecart", 19, "Only 2 left of Phone 12.", []],
    ["an update", "updatecart", 19, "", []],
    ["an update", "updatecart", 19, "0$Only 3 left", ["Only 3 left"]],
    [
      "an update",
      "updatecart",
      19,
      "0$Please enter a quantity of at least 1.",
      ["Please enter a quantity of at least 1."],
    ],
    ["a removal", "RemoveEpv", 20, "0", []],
    [
      "a removal",
      "RemoveEpv",
      20,
      "0$This line is no longer in your cart.",
      ["This line is no longer in your cart."],
    ],
  ] as const)(
    "refused, %s answered %j says %j and keeps the typed quantity",
    async (_, op, endpoint, d, said) => {
      const t = await onCart();
      t.model.nqty.value = { ...t.model.nqty.value, 12: "9" };
      t.answer(endpoint, d);
      t.app.run(op, "12");
      await t.settle();
      expect(t.alerts()).toEqual(said);
      expect(t.app.shell.busy.value).toBe(false);
      // The one read is the one that opened the cart. A second would have replaced the typed "9"
      // with the quantity from the reply.
      expect(t.sent(18)).toHaveLength(1);
      expect(t.model.nqty.value[12]).toBe("9");
      expect(t.model.lines.value).toHaveLength(2);
    },
  );
});
