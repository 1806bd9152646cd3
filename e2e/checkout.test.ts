/*
 * Plays a member's purchase on an emulated phone, from the home screen through the address book,
 * delivery form and bill to an order number, and checks what the screen shows against what the
 * service returns. The first journey keeps one page throughout, so each step relies on the screen,
 * the address book and the cart left by the step before. Service replies fetched through `ask`
 * give the expected addresses, and the order list is fetched at the end to confirm the bill. The
 * second journey changes members on one phone and checks that the delivery form starts without the
 * earlier member's choice.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeAlert,
  newMember,
  oneTimeCode,
  openMenu,
  sendRegistration,
  verifyCode,
} from "./account-helpers";
import {
  accessibilityViolations,
  current,
  duplicateIds,
  rupeeFontBeyondMark,
  serviceBase,
  useBrowser,
} from "./browser";
import { ask, findProduct, openFromBrand, type Row, rowsOf } from "./catalogue-helpers";
import { startAsDemoMember } from "./member";
import { useOwnService } from "./own-service";

/**
 * The text must match exactly and is polled, because the alert may open or be filled a little
 * after the action that causes it. Waiting until the dialog is detached keeps the next tap from
 * landing while it is still closing.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole("alertdialog").filter({ has: page.locator("#alert-body") });
  await expect.poll(() => alert.locator("#alert-body").textContent()).toBe(text);
  await alert.getByRole("button", { name: "OK" }).tap();
  await alert.waitFor({ state: "detached" });
}

/** A finger's swipe to the left across an element, as the phone's touch screen sends it. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // The box is in viewport pixels, the same coordinates the touch events below use. It is null
  // when the element isn't visible, and the explicit error then names the selector.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  const y = box.y + box.height / 2;
  // The finger starts 20 pixels inside the right edge and travels 160 to the left. On a row that
  // starts at 0 and is 390 wide, it goes from 370 to 210.
  const from = box.x + box.width - 20;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through a DevTools
  // session, which is Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on "touchEnd", since no finger is left on the screen.
  // The x passed for that event is therefore never sent.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", from);
  // Eight moves of 20 pixels each make a gradual drag, so the page sees movement between the start
  // and the end.
  for (let step = 1; step <= 8; step++) await touch("touchMove", from - step * 20);
  await touch("touchEnd", from - 160);
  await cdp.detach();
}

const field = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * Just the part of the service's order list that this test reads. The reply is cast to it, not
 * validated.
 */
interface OrderRecord {
  id: number;
  bill: { finalAmount: number; voucher: { id: number } | null; coins: number; cashback: number } | null;
}

describe("checking out in Chromium", () => {
  useOwnService();
  const { phone } = useBrowser();

  it("takes the demo member from home to an order number with every adjustment", async () => {
    const { page } = await phone();
    const memId = await startAsDemoMember(page);
    await page.locator("#divFBrands .brand-tile").first().waitFor();
    // A product dear enough that a voucher, coins and cashback still leave something to pay.
    const product = await findProduct(
      (row, detail) =>
        Number(row.stock) >= 2 && Number(detail.recordsTotal2) === 0 && Number(row.epv_ourprice) > 8000,
    );
    // The address book as the service holds it before the journey touches it. The steps below
    // delete its last entry and later choose its first, so it needs at least two.
    const seeded = rowsOf(await ask("getclientrpt", `{'memid':'${memId}','client_id':'','gu_id':''}`, page));
    const saved = seeded[0] as Row;

    // Managing the book from the side menu: a finger's swipe on a saved address reveals "Delete".
    await page.getByRole("button", { name: "Menu" }).tap();
    await page.locator("#panel-left").getByRole("button", { name: "My Profile" }).tap();
    await page.locator("#panel-left").getByRole("button", { name: "Update Address" }).tap();
    await expect.poll(() => current(page)).toBe("updateprofile");
    await page.getByRole("button", { name: "View all" }).tap();
    await expect.poll(() => current(page)).toBe("client_report");
    expect(await page.locator("#client_listheader").textContent()).toBe(
      "Address List (Swipe Left to Delete)",
    );
    // Deleting the last entry leaves `saved`, the first, in place for the delivery form check
    // further down.
    const gone = seeded.at(-1) as Row;
    const row = `#servicelist .address-row[data-id="${String(gone.CS_id)}"]`;
    await swipeLeft(page, `${row} .address-row-main`);
    await expect.poll(() => page.locator(row).getAttribute("class")).toContain("address-row-open");
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.locator(`${row} .address-row-delete`).tap();
    await page.getByRole("alertdialog", { name: "Delete" }).getByRole("button", { name: "OK" }).tap();
    await dismissAlert(page, "Address Deleted");
    await expect.poll(() => page.locator("#servicelist .address-row").count()).toBe(seeded.length - 1);
    // Asking the service again proves that the deletion was stored and not just drawn. The ids are
    // compared in order, so the remaining addresses must also keep their places.
    const book = rowsOf(await ask("getclientrpt", `{'memid':'${memId}','client_id':'','gu_id':''}`, page));
    expect(book.map((a) => a.CS_id)).toEqual(seeded.slice(0, -1).map((a) => a.CS_id));
    await page.getByRole("button", { name: "Home" }).tap();
    await expect.poll(() => current(page)).toBe("index");

    // Add to cart, then "Place Order" lists the saved addresses to choose from.
    await openFromBrand(page, product);
    await page.locator("#icmap").tap();
    await expect.poll(() => current(page)).toBe("Orpro");
    await page.getByRole("button", { name: "Place Order" }).tap();
    await expect.poll(() => current(page)).toBe("client_report");
    await expect.poll(() => page.locator("#servicelist .address-row").count()).toBe(seeded.length - 1);
    // The swipe-to-delete heading belongs to managing the book; the same screen hides it when
    // opened to choose an address for an order.
    expect(await page.locator("#client_listheader").isHidden()).toBe(true);
    expect(await accessibilityViolations(page)).toEqual([]);

    // Choosing a saved address fills the delivery form with it.
    await page.locator("#servicelist .address-row-main").first().tap();
    await expect.poll(() => current(page)).toBe("delev");
    // The form is filled after the screen changes, so the name is polled. Once it is there, the
    // address is read a single time.
    await expect.poll(() => field(page, "cs_Name").inputValue()).toBe(String(saved.CS_Name));
    expect(await field(page, "cs_Address").inputValue()).toBe(String(saved.CS_Address));

    // A new address, added from the list, is chosen at once.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => current(page)).toBe("client_report");
    await page.getByRole("button", { name: "Add New" }).tap();
    await expect.poll(() => current(page)).toBe("updateprofile");
    const added = {
      to_Name: "Journey Tester",
      to_landmark: "Near the boat jetty",
      to_locality: "Fort Kochi",
      to_pincode: "682001",
      to_State: "Kerala",
      to_City: "Kochi",
      to_Address: "7 Rose Street",
      to_Mobile: "9847012345",
      to_EmialId: "journey@example.in",
    };
    // The pincode takes digits only, on a numeric keyboard; every field is bounded as the service is.
    const pincode = field(page, "to_pincode");
    // Letters, spaces and the hyphen are dropped, leaving 6820197; the limit of six digits then
    // cuts the final 7, giving 682019.
    await pincode.fill("68a2 0-19 7");
    expect(await pincode.inputValue()).toBe("682019");
    expect(await pincode.getAttribute("inputmode")).toBe("numeric");
    expect(await field(page, "to_Address").getAttribute("maxlength")).toBe("200");
    // The keys of `added` are the ids of the inputs. `fill` replaces what a field holds, so the
    // pincode typed above gives way to 682001.
    for (const [id, value] of Object.entries(added)) await field(page, id).fill(value);
    // Role names match by substring unless `exact` is set, so a plain "Add" could also match a
    // longer label such as "Add New".
    await page.getByRole("button", { name: "Add", exact: true }).tap();
    await expect.poll(() => current(page)).toBe("delev");
    await expect.poll(() => field(page, "cs_Name").inputValue()).toBe(added.to_Name);
    expect(await field(page, "cs_EmialId").inputValue()).toBe(added.to_EmialId);

    // Back past the form, the list holds the new address, which can be chosen again.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => current(page)).toBe("updateprofile");
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => current(page)).toBe("client_report");
    const newRow = page.locator("#servicelist .address-row-main").filter({ hasText: added.to_Name });
    // Exactly one match shows that going back past the form neither lost the new address nor
    // stored it twice.
    await expect.poll(() => newRow.count()).toBe(1);
    await newRow.tap();
    await expect.poll(() => current(page)).toBe("delev");
    await expect.poll(() => field(page, "cs_Name").inputValue()).toBe(added.to_Name);

    await field(page, "cs_remk").fill("Please ring twice");
    expect(await duplicateIds(page)).toEqual([]);
    await page.locator("#ddlpayMode").selectOption("CCA");

    // The bill: a voucher, the super coins, the cashback, then self pick-up.
    await expect.poll(() => page.locator("#Voucher_select").isVisible()).toBe(true);
    await expect.poll(() => page.locator("#chkSuperCoin").count()).toBe(1);
    await expect.poll(() => page.locator("#chkCashback").count()).toBe(1);
    // The drop-downs' words ("Cash Payment", "Use Vouchers") keep the ordinary face.
    expect(await rupeeFontBeyondMark(page)).toEqual([]);
    // Read before any adjustment is chosen, as the starting point for the sum below.
    const total = Number(await page.locator("#tot_bill").textContent());
    // Index 1 is the second entry of the drop-down; the first is passed over.
    await page.locator("#ddl_voucher").selectOption({ index: 1 });
    await expect.poll(() => page.locator("#VoucherValue").isVisible()).toBe(true);
    await page.locator("#chkSuperCoin").check();
    await page.locator("#chkCashback").check();
    await page.getByRole("radio", { name: "SelfPickUp" }).check();
    await expect.poll(() => page.locator("#Shipping_Value").isVisible()).toBe(true);
    // Self pick-up's shipping value is a deduction like the other three. With a total of 9000 and
    // values of 500, 200, 100 and 50, the final amount must be 8150.
    const taken = await Promise.all(
      ["VoucherValue", "SC_Value", "Cashback_Value", "Shipping_Value"].map(async (id) =>
        Number(await page.locator(`#${id}`).textContent()),
      ),
    );
    const final = await page.locator("#comm_minus").textContent();
    // Compared to six decimal places, because adding fractions in floating point can leave a tiny
    // difference.
    expect(Number(final)).toBeCloseTo(total - taken.reduce((a, b) => a + b, 0), 6);
    expect(await accessibilityViolations(page)).toEqual([]);

    // Placing the order shows its number, and "Done" lands on a fresh home.
    await page.getByRole("button", { name: "Place Order" }).tap();
    const popup = page.locator("#popup-Order");
    await popup.waitFor();
    // The popup can be visible before its number is filled in, so the digits are awaited before
    // being converted.
    await expect.poll(() => popup.locator("#DOrNo").textContent()).toMatch(/^\d+$/);
    const orderNo = Number(await popup.locator("#DOrNo").textContent());
    expect(await accessibilityViolations(page)).toEqual([]);
    await popup.getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => current(page)).toBe("index");
    await page.locator("#divFBrands .brand-tile").first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem("guid"))).toBe("");

    // The service recorded the same final amount the bill card showed, with every adjustment.
    const orders = (await (await fetch(`${serviceBase()}dev/api/orders`)).json()) as OrderRecord[];
    const bill = orders.find((order) => order.id === orderNo)?.bill;
    // This must stay ahead of the next check. If the order isn't found, `bill` is undefined and
    // fails here, whereas `undefined !== null` would count as a voucher below.
    expect(bill?.finalAmount).toBe(Number(final));
    expect([bill?.voucher !== null, (bill?.coins ?? 0) > 0, (bill?.cashback ?? 0) > 0]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("never shows the last member's delivery address to the next member on the same phone", async () => {
    const { page, context } = await phone();
    const memId = await startAsDemoMember(page);
    await page.locator("#divFBrands .brand-tile").first().waitFor();
    const product = await findProduct(
      (row, detail) => Number(row.stock) >= 2 && Number(detail.recordsTotal2) === 0,
    );
    // The first address is the one tapped below, so it is the one that must not reappear for the
    // next member.
    const saved = rowsOf(
      await ask("getclientrpt", `{'memid':'${memId}','client_id':'','gu_id':''}`, page),
    )[0] as Row;

    // The demo member chooses a saved address for an order, then signs out.
    await openFromBrand(page, product);
    await page.locator("#icmap").tap();
    await expect.poll(() => current(page)).toBe("Orpro");
    await page.getByRole("button", { name: "Place Order" }).tap();
    await expect.poll(() => current(page)).toBe("client_report");
    await page.locator("#servicelist .address-row-main").first().tap();
    await expect.poll(() => current(page)).toBe("delev");
    // Without this wait, the sign-out could come before the form ever held the address, and the
    // final check would prove nothing.
    await expect.poll(() => field(page, "cs_Address").inputValue()).toBe(String(saved.CS_Address));
    await page.getByRole("button", { name: "Home" }).tap();
    await openMenu(page);
    await page.getByRole("button", { name: "Sign out" }).tap();
    await page.locator("#popup-Log").waitFor({ state: "visible" });

    // A new member, with no saved address, registers on the same phone and checks out.
    await page.getByRole("button", { name: "Still not a Member? SignUp Now!" }).tap();
    const member = newMember();
    await sendRegistration(page, member);
    await verifyCode(page, await oneTimeCode(context, member.mobile));
    // Two alerts follow the verified code. Any text will do for the first, while the second must
    // mention the welcome gift.
    await closeAlert(page, /./);
    await closeAlert(page, /welcome gift/);
    await page.locator("#popup-login").waitFor({ state: "detached" });
    await openFromBrand(page, product);
    await page.locator("#icmap").tap();
    await expect.poll(() => current(page)).toBe("Orpro");
    await page.getByRole("button", { name: "Place Order" }).tap();
    // With no saved address to choose from, "Place Order" goes straight to the delivery form
    // instead of the address list.
    await expect.poll(() => current(page)).toBe("delev");
    const form = await Promise.all(
      ["cs_Name", "cs_Address", "txtpincode", "cs_Mobile", "cs_EmialId", "cs_City"].map((id) =>
        field(page, id).inputValue(),
      ),
    );
    // Comparing the whole form catches a leftover in any of the six fields, including those that
    // must be blank for a new member.
    expect(form).toEqual([member.name, "12 Lake Road", "", member.mobile, "", ""]);
  });
});
