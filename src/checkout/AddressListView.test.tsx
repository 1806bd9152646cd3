/*
 * Draws the address list into a real DOM and checks its rows in both of its modes, managing and
 * choosing. A helper runs the operation that opens the list, waits for the reply and renders the
 * view with the model found on the shell. The tests then press the buttons and look at the
 * requests sent or at the model's signals. They share one host element, so the tree is unmounted
 * after each test.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { AddressListView } from "./AddressListView";
import type { ClientReportModel } from "./address-book-model";
import { ADDRESS_A, ADDRESS_B, address, cartStore, checkoutApp, listReply } from "./delivery-fixtures";

const host = document.createElement("main");
document.body.append(host);
afterEach(() => render(null, host));

async function shown(op: "getclientrpt" | "select_client") {
  // The stored `flg` goes with the operation run: "0" for managing with `getclientrpt`, "1" for
  // choosing with `select_client`.
  const t = checkoutApp(cartStore(900, 50, { flg: op === "getclientrpt" ? "0" : "1" }));
  t.answer(400, listReply([address(ADDRESS_A), address(ADDRESS_B, { CS_Name: "Arjun" })]));
  if (op === "select_client") t.app.run(op, "1");
  else t.app.run(op);
  // The model can be looked up after this, since the list opens when the reply has arrived.
  await t.settle();
  const model = t.app.shell.topModel("client_report") as ClientReportModel;
  act(() => render(<AddressListView app={t.app} model={model} />, host));
  return { t, model };
}

const deletes = () => [...host.querySelectorAll<HTMLButtonElement>(".address-row-delete")];

describe("the address list's rows", () => {
  it("carry a Delete button of their own while managing, named after the address", async () => {
    const { t } = await shown("getclientrpt");
    expect(deletes().map((b) => b.getAttribute("aria-label"))).toEqual(["Delete Meera Nair", "Delete Arjun"]);
    expect(host.querySelector("#client_listheader")?.hasAttribute("hidden")).toBe(false);
    // Reached without a swipe: a keyboard or screen reader presses the button itself.
    act(() => deletes()[1]?.click());
    expect(t.platform.callsOf("confirm").map((c) => c.title)).toEqual(["Delete"]);
    t.platform.answerConfirm(1);
    // The second button was pressed, so the body has to name the second address; a mix-up of rows
    // would show here.
    expect(t.sent(42)[0]?.body).toContain(`'client_id':'${ADDRESS_B}'`);
  });

  it("offer no Delete while choosing, and a tap chooses the address", async () => {
    const { t } = await shown("select_client");
    expect(deletes()).toEqual([]);
    expect(host.querySelector("#client_listheader")?.hasAttribute("hidden")).toBe(true);
    act(() => host.querySelector<HTMLButtonElement>(".address-row-main")?.click());
    // The first request 400 was the listing itself, so the choice is looked for in the last one.
    expect(t.sent(400).at(-1)?.body).toContain(`'client_id':'${ADDRESS_A}'`);
  });

  it("close a row swiped open on a tap instead of opening the address", async () => {
    const { t, model } = await shown("getclientrpt");
    act(() => {
      model.swiped.value = ADDRESS_A;
    });
    expect(host.querySelector(".address-row-open")?.getAttribute("data-id")).toBe(ADDRESS_A);
    act(() => host.querySelector<HTMLButtonElement>(".address-row-main")?.click());
    // The one request is the listing. Had the tap also opened the address, `getclientbyid` would
    // have sent a second 400.
    expect([model.swiped.value, t.sent(400).length]).toEqual([undefined, 1]);
  });
});
