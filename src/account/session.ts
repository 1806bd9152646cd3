import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { buildBody, field, type ReplyEnvelope, readList, readNumber } from "../service";
import { getMobD } from "../store";
import { loginForm } from "./login";
import { passwordForm } from "./password";

/** "Sign out": nothing is sent; the cart's GUID, the mobile and the address stay. */
export function logout(app: App): void {
  const { store, shell } = app;
  store.set("memId", "");
  store.set("KCartval", "0");
  store.set("Name", "");
  const registration = shell.registration;
  registration.step.value = "form";
  // No password or code of the member who left stays in a popup for the next person at the phone.
  registration.pass.value = "";
  registration.OTP.value = "";
  loginForm(app).Upass.value = "";
  const password = passwordForm(app);
  password.Oldpass.value = "";
  password.newpass.value = "";
}

/** The start-up login check: does the stored login still hold at the service? */
export function getlogout(app: App): void {
  if (!requireMember(app)) return;
  const { store } = app;
  const device = getMobD(store);
  request(app, {
    endpoint: 50,
    busy: "none",
    body: buildBody(
      [
        ["memid", store.text("memId")],
        ["mob", store.text("mobile")],
      ],
      device,
    ),
    success: (reply) => successgetlogout(app, reply),
  });
}

export const RELOGIN_MESSAGE = "Please Re-login or Register.";

export function successgetlogout(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  if (!list || list.isEmpty()) return;
  // 0 as a number or a text keeps the login; anything else, an absent field too, ends it.
  const logout = field(list.rows()[0], "logout");
  if (readNumber(logout) === 0) return;
  app.shell.ralert(RELOGIN_MESSAGE);
  app.store.set("memId", "");
  app.run("OpenPopupLog");
}
