import type { App } from "../app/context";
import { MEMBER_ADDRESS_KEYS } from "../store";
import { loginForm } from "./login";
import { passwordForm } from "./password";

/** "Sign out": nothing is sent; the cart's GUID and the mobile stay, the member's addresses go. */
export function logout(app: App): void {
  const { store, shell } = app;
  store.set("memId", "");
  store.set("KCartval", "0");
  store.set("Name", "");
  for (const key of MEMBER_ADDRESS_KEYS) store.set(key, "");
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
