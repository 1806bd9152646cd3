/*
 * Renders each account popup through the real PopupLayer and checks the attributes that steer a
 * phone's autofill and keyboard. Every row of the table gets a new app and a new root, so no popup
 * is left open for the next.
 */
import { render } from "preact";
import { describe, expect, it } from "vitest";
import type { PopupName } from "../app/names";
import { PopupLayer } from "../app/view/PopupLayer";
import { accountApp } from "./test-fixtures";

/** Each entry of the account popups as the phone sees it: kind, what it may fill in, which keyboard. */
const ENTRIES: [PopupName, string, string, string, string | null][] = [
  ["popup-login", "mobile", "tel", "tel-national", "numeric"],
  ["popup-login", "pass", "password", "new-password", null],
  ["popup-login", "OTP", "text", "one-time-code", "numeric"],
  ["popup-Log", "UserId", "tel", "tel-national", "numeric"],
  ["popup-Log", "Upass", "password", "current-password", null],
  ["popup-pass", "Oldpass", "password", "current-password", null],
  ["popup-pass", "newpass", "password", "new-password", null],
];

describe("account entries", () => {
  it.each(ENTRIES)("%s #%s is a %s entry for %s", (popup, id, type, autocomplete, inputmode) => {
    const t = accountApp();
    // Set before the rendering, so that the popup-login rows, OTP among them, are all checked at
    // the code step.
    t.app.shell.registration.step.value = "code";
    t.app.shell.openPopup(popup);
    const root = document.createElement("div");
    render(<PopupLayer app={t.app} />, root);
    const input = root.querySelector<HTMLInputElement>(`#${id}`);
    expect(input?.type).toBe(type);
    expect(input?.getAttribute("autocomplete")).toBe(autocomplete);
    // An entry without the attribute gives null, as its row expects; a missing entry gives
    // undefined and fails.
    expect(input?.getAttribute("inputmode")).toBe(inputmode);
    render(null, root);
  });
});
