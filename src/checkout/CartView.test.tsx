/*
 * Draws the cart screen from a service reply and checks what its cards show, what its buttons send
 * and when "Place Order" can be pressed. The helper answers the cart request, runs `GoToCart`,
 * waits, and renders the view with the resulting model. It returns the app's test tools together
 * with the page and a finder for buttons.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { CartView } from "./CartView";
import type { CartModel } from "./cart";
import { cartApp, cartReply, cartRow } from "./cart-fixtures";

async function drawnCart(withAddressBook: boolean) {
  // Collects the mode handed to `select_client` on each run, so a test can tell both that it ran
  // and with what.
  const chosen: string[] = [];
  const t = cartApp({
    store: { guid: "guid-1", lanid: "1" },
    // Without the address book, its operation is taken away again: the feature registers it.
    operations: [{ select_client: withAddressBook ? (_app, mode) => chosen.push(mode) : undefined }],
  });
  t.answer(18, cartReply([cartRow("11", { Quantity: 2, Discount: 150, TOH_NetAmt: 1800 })]));
  t.app.run("GoToCart");
  await t.settle();
  // Each call adds a page of its own and leaves it in the document, so lookups go through `page`;
  // ids such as `ORProAdd` may occur in the document twice.
  const page = document.createElement("main");
  document.body.append(page);
  act(() => render(<CartView app={t.app} model={t.cart() as CartModel} />, page));
  // Matches the whole text of the button and takes the first, which is enough here because the
  // cart has one line.
  const button = (name: string) =>
    [...page.querySelectorAll("button")].find((b) => b.textContent === name) as HTMLButtonElement;
  return { ...t, page, button, chosen };
}

describe("the cart screen", () => {
  it("draws each line card and sends the quantity typed into its own field", async () => {
    const t = await drawnCart(false);
    expect(t.page.querySelector("#totBilA")?.textContent).toBe("1800");
    expect(t.page.querySelector("#ORProAdd .cart-line-title")?.textContent).toBe("Phone 11(--)");
    // The saving is for the whole line: a discount of 150 on each of 2 pieces gives 300.00.
    expect(t.page.querySelector("#ORProAdd")?.textContent).toContain("Save: Rs300.00");
    const field = t.page.querySelector<HTMLInputElement>("#nqty11");
    expect(field?.value).toBe("2");
    expect(t.page.querySelector("label[for=nqty11]")?.textContent).toBe("Qty:");
    // Setting `value` alone fires no event; the view copies the text to the model on `input`, so
    // that event is sent by hand.
    await act(() => {
      if (!field) return;
      field.value = "5";
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    act(() => t.button("Update").click());
    // The key `qunatity` is spelled this way in the request, and the quantity goes out as the text
    // typed.
    expect(t.sent(19)[0]?.body).toBe("{'todid':'11','qunatity':'5'}");
    act(() => t.button("Remove").click());
    expect(t.sent(20)[0]?.body).toBe("{'guid':'guid-1','hdntodid':'11'}");
    act(() => t.button("Continue Shopping").click());
    expect(t.app.shell.currentName).toBe("index");
  });

  it.each([
    [false, true, []],
    [true, false, ["1"]],
  ])(
    "with the address book registered %s draws Place Order disabled %s",
    async (registered, disabled, runs) => {
      const t = await drawnCart(registered);
      const place = t.button("Place Order");
      expect(place.disabled).toBe(disabled);
      // A click on a disabled button runs no handler, so `chosen` stays empty in the first case.
      act(() => place.click());
      expect(t.chosen).toEqual(runs);
    },
  );
});
