/*
 * Sends a member's password change and acts on the reply. The typed text lives in two signals on
 * the popup's model: changePass reads them once, checks them and posts them, and the reply handler
 * looks the form up again to blank it before closing the popup. A refusal leaves the fields and
 * the popup as they are.
 */
import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { type ReplyEnvelope, readNumber } from "../service";
import { passwordProblem, reportProblem } from "./checks";

/** The change-password popup's fields; "Close" keeps what was typed. */
export interface PasswordForm {
  Oldpass: Signal<string>;
  newpass: Signal<string>;
}

export function createPasswordForm(): PasswordForm {
  return { Oldpass: signal(""), newpass: signal("") };
}

export function passwordForm(app: App): PasswordForm {
  // Without a popup model the caller gets a fresh blank form that is not stored here, so two such
  // calls return different signals.
  return app.shell.popupModel("popup-pass") ?? createPasswordForm();
}

export function changePass(app: App): void {
  if (!requireMember(app)) return;
  const form = passwordForm(app);
  const entries = { Oldpass: form.Oldpass.value, newpass: form.newpass.value };
  if (reportProblem(app, passwordProblem(entries))) return;
  request(app, {
    endpoint: 7,
    busy: 3000,
    body: [
      ["memid", app.store.text("memId")],
      ["pass", entries.Oldpass],
      ["newpass", entries.newpass],
    ],
    success: (reply) => successChangePass(app, reply),
  });
}

/** A number above 0 is success; anything else is the service's text, shown as it came. */
export function successChangePass(app: App, reply: ReplyEnvelope): void {
  const { d } = reply;
  // An undefined or null reading counts as 0 and falls through to the last line, where a 0 is
  // shown as "0" and a null or object gives no alert.
  if ((readNumber(d) ?? 0) > 0) {
    app.shell.ralert("Password Changed");
    const form = passwordForm(app);
    form.Oldpass.value = "";
    form.newpass.value = "";
    app.shell.closePopup("popup-pass");
    return;
  }
  if (typeof d === "string" || typeof d === "number") app.shell.ralert(String(d));
}

export function closepass(app: App): void {
  app.shell.closePopup("popup-pass");
}
