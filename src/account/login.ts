import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { request } from "../app/request";
import { field, type ReplyEnvelope, readResult, readText } from "../service";
import { getMobD } from "../store";
import { forgotProblem, loginProblem, reportProblem } from "./checks";

/** The login popup's fields, kept while the app runs. */
export interface LoginForm {
  UserId: Signal<string>;
  Upass: Signal<string>;
}

export function createLoginForm(): LoginForm {
  return { UserId: signal(""), Upass: signal("") };
}

export function loginForm(app: App): LoginForm {
  return app.shell.popupModel("popup-Log") ?? createLoginForm();
}

export function LoginId(app: App): void {
  const form = loginForm(app);
  const entries = { UserId: form.UserId.value, Upass: form.Upass.value };
  if (reportProblem(app, loginProblem(entries))) return;
  // The device block is made (and the serial cleared) but this body does not carry it.
  getMobD(app.store);
  request(app, {
    endpoint: 1,
    busy: 3000,
    body: [
      ["MobileNO", entries.UserId],
      ["password", entries.Upass],
    ],
    success: (reply) => sucessLogin(app, reply, entries.UserId),
  });
}

/**
 * A login reply. It is stored even when the popup was skipped meanwhile; `mobile` is the number the
 * login was asked for, not whatever the field holds by the time the reply arrives.
 */
export function sucessLogin(app: App, reply: ReplyEnvelope, mobile: string): void {
  const result = readResult(reply.d);
  if (!result) return;
  app.shell.ralert(result.msg);
  if (!(result.data > 0)) return;
  const { store, shell } = app;
  store.set("memId", result.data);
  store.set("Name", field(result, "Name"));
  store.set("mobile", mobile);
  store.set("KCartval", "0");
  shell.registration.Name.value = store.text("Name");
  shell.registration.mobile.value = store.text("mobile");
  // A password left in the popup would let the next person at this phone log in again after sign-out.
  loginForm(app).Upass.value = "";
  shell.closePopup("popup-Log");
  shell.HName.value = `Welcome ${store.text("Name")}`;
}

export function forgetPass(app: App): void {
  const UserId = loginForm(app).UserId.value;
  if (reportProblem(app, forgotProblem({ UserId }))) return;
  request(app, {
    endpoint: 8,
    busy: 3000,
    body: [["MobileNO", UserId]],
    success: (reply) => successforgotPass(app, reply),
  });
}

export function successforgotPass(app: App, reply: ReplyEnvelope): void {
  const text = readText(reply.d);
  if (text !== undefined) app.shell.ralert(text);
}

/** The login popup's "Skip". */
export function OpenHome(app: App): void {
  app.shell.closePopup("popup-Log");
}
