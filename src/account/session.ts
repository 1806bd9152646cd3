import type { App } from "../app/context";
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
