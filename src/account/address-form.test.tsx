/*
 * Checks how the address form is filled and laid out on its two ways in: getcsdata from the side
 * menu, and a direct opening while an address is being chosen at checkout. The stored flg decides
 * between the two layouts, and opening the screen is what fills the model.
 */
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { AddressScreen } from "./AddressScreen";
import type { AddressFormModel } from "./address-form";
import { accountApp } from "./test-fixtures";

describe("address form", () => {
  it.each([
    ["a restart while logged in", { memId: "1", Name: "", mobile: "9876543210" }, ["", "9876543210"]],
    ["after a login", { memId: "1", Name: "Asha", mobile: "9876543210" }, ["Asha", "9876543210"]],
    ["logged out, nothing stored", {}, ["", ""]],
  ])("from the side menu (%s) fills name and mobile only, both buttons shown", (_, store, filled) => {
    // A checkout's address choice left flg at "1"; the side menu's form sets it back.
    const t = accountApp({ ...store, flg: "1" });
    t.app.run("getcsdata");
    const model = t.app.shell.topModel("updateprofile");
    expect(t.app.store.get("flg")).toBe("0");
    // The name and mobile come straight from the store, so a restart that has lost the name still
    // fills in the mobile.
    expect([model?.to_Name.value, model?.to_Mobile.value]).toEqual(filled);
    expect([model?.to_City.value, model?.cli_id.value, model?.ViewAllShown.value]).toEqual(["", "0", true]);
    expect(t.requests).toHaveLength(0);
  });

  it('opened while choosing at checkout (flg "1") hides View all and gives Add the whole foot', () => {
    const t = accountApp({ flg: "1" });
    // Opened directly, since getcsdata would first set flg back to "0" and bring up the other
    // layout.
    t.app.shell.open("updateprofile");
    const model = t.app.shell.topModel("updateprofile") as AddressFormModel;
    expect(model.ViewAllShown.value).toBe(false);
    const root = document.createElement("div");
    render(<AddressScreen app={t.app} model={model} />, root);
    expect(root.querySelector<HTMLButtonElement>("#ViewAll")?.hidden).toBe(true);
    expect(root.querySelector(".address-foot")?.classList.contains("address-foot-single")).toBe(true);
    // Saving belongs to the address book; until it is registered its button stays disabled.
    expect(root.querySelector<HTMLButtonElement>("#btnAddAddress")?.disabled).toBe(true);
    // Rendering null unmounts the screen, so it stops following the model's signals.
    render(null, root);
  });
});
