/*
 * Runs the login, forgotten-password and change-password operations against a test app, without
 * rendering a popup. Each case writes into the popup's form, runs an operation by name, and then
 * looks at the request body, the alerts, the store and the popup's state. Replies are either set
 * beforehand with answer and awaited with settle, or given by hand with respond.
 */
import { describe, expect, it } from "vitest";
import type { LoginForm } from "./login";
import type { PasswordForm } from "./password";
import { accountApp, alertsOf, result } from "./test-fixtures";

function loginApp(UserId: string, Upass: string, store: Record<string, string> = {}) {
  const t = accountApp(store);
  // The form is there before its popup opens and outlives its closing, so a case can go on reading
  // the same object afterwards.
  const form = t.app.shell.popupModel("popup-Log") as LoginForm;
  form.UserId.value = UserId;
  form.Upass.value = Upass;
  t.app.shell.openPopup("popup-Log");
  return { ...t, form };
}

describe("login", () => {
  // The mobile is checked first and the checks stop at the first failure, so two empty fields give
  // one message.
  it.each([
    ["both fields empty", "", "", "Please Insert mobile"],
    ["no password", "9876543210", "", "Please Insert password"],
  ])("%s: %s, nothing sent", (_, UserId, Upass, message) => {
    const t = loginApp(UserId, Upass);
    t.app.run("LoginId");
    expect(alertsOf(t.app)).toEqual([`alert: ${message}`]);
    expect(t.requests).toHaveLength(0);
  });

  it("sends whatever was typed, blanks and all, without the device block", () => {
    const t = loginApp("12 ab", " ");
    t.app.run("LoginId");
    // "12 ab" would fail the mobile pattern of the registration, but the login refuses only empty
    // texts.
    expect(t.sent(1)[0]?.body).toBe("{'MobileNO':'12 ab','password':' '}");
    expect(t.app.store.get("d_sno")).toBe("");
  });

  it.each([
    [
      "data 0",
      result(0, "Invalid mobile number or password.", { Name: "" }),
      ["alert: Invalid mobile number or password."],
    ],
    ["a negative id", result(-3, "Refused"), ["alert: Refused"]],
    ["data that is no number", result("x", "Refused"), []],
  ])("a refused login (%s) changes nothing but the message", async (_, d, alerts) => {
    // KCartval starts at "1499" because an accepted login sets it to "0"; finding it unchanged
    // shows that none of the success steps ran.
    const t = loginApp("9876543210", "wrong", { memId: "", KCartval: "1499", guid: "g-1" });
    t.answer(1, d);
    t.app.run("LoginId");
    await t.settle();
    expect(alertsOf(t.app)).toEqual(alerts);
    expect(t.app.store.get("memId")).toBe("");
    expect(t.app.store.get("KCartval")).toBe("1499");
    expect(t.app.shell.isPopupOpen("popup-Log")).toBe(true);
    expect(t.form.Upass.value).toBe("wrong");
  });

  it("an accepted login stores the member, greets them and keeps the cart's GUID", async () => {
    const t = loginApp("9876543210", "demo1234", { KCartval: "1499", guid: "g-1" });
    t.answer(1, result(8123, "Welcome back!", { Name: "Demo Shopper" }));
    t.app.run("LoginId");
    // The number typed while the reply travels is not the one that logged in.
    t.form.UserId.value = "9000000000";
    await t.settle();
    expect(alertsOf(t.app)).toEqual(["alert: Welcome back!"]);
    const keys = ["memId", "Name", "mobile", "KCartval", "guid"].map((k) => t.app.store.get(k));
    // The numeric id 8123 is stored as a text. KCartval goes from "1499" to "0" while guid stays
    // "g-1".
    expect(keys).toEqual(["8123", "Demo Shopper", "9876543210", "0", "g-1"]);
    expect(t.app.shell.HName.value).toBe("Welcome Demo Shopper");
    const { registration } = t.app.shell;
    expect([registration.Name.value, registration.mobile.value]).toEqual(["Demo Shopper", "9876543210"]);
    expect(t.app.shell.isPopupOpen("popup-Log")).toBe(false);
    expect(t.form.Upass.value).toBe("");
    // Goes through all stored values rather than known keys, so a password kept under a new key
    // would be noticed too.
    expect([...t.platform.storage.data.values()]).not.toContain("demo1234");
  });

  it("a login reply after Skip still logs in", async () => {
    const t = loginApp("9876543210", "demo1234");
    t.app.run("LoginId");
    t.app.run("OpenHome");
    expect(t.app.shell.isPopupOpen("popup-Log")).toBe(false);
    // Answered by hand, because the reply has to come after the popup has closed. The store is
    // already filled when respond returns, so nothing is awaited.
    t.sent(1)[0]?.respond(result(5, "ok", { Name: "D" }));
    expect(t.app.store.get("memId")).toBe("5");
  });
});

describe("forgotten password", () => {
  it("asks for the mobile first", () => {
    const t = loginApp("", "");
    t.app.run("forgetPass");
    expect(alertsOf(t.app)).toEqual(["alert: Please Add your Mobile No."]);
    expect(t.requests).toHaveLength(0);
  });

  it("sends the mobile and shows the service's text unchanged, the popup staying open", async () => {
    const t = loginApp("9876543210", "");
    // The markup is there to show that the text is neither escaped nor stripped on its way to the
    // alert.
    t.answer(8, "A new password has been sent <b>by SMS</b>.");
    t.app.run("forgetPass");
    expect(t.sent(8)[0]?.body).toBe("{'MobileNO':'9876543210'}");
    await t.settle();
    expect(alertsOf(t.app)).toEqual(["alert: A new password has been sent <b>by SMS</b>."]);
    expect(t.app.shell.isPopupOpen("popup-Log")).toBe(true);
  });
});

/**
 * A member is stored by default, since changePass stops at the login gate without one and would
 * not reach the field checks.
 */
function passwordApp(Oldpass: string, newpass: string, store: Record<string, string> = { memId: "42" }) {
  const t = accountApp(store);
  const form = t.app.shell.popupModel("popup-pass") as PasswordForm;
  form.Oldpass.value = Oldpass;
  form.newpass.value = newpass;
  t.app.shell.openPopup("popup-pass");
  return { ...t, form };
}

describe("change of password", () => {
  it("logged out: the registration popup opens, the busy indicator hides, nothing is sent", () => {
    // Both passwords are filled in, so only the empty memId can stop the change.
    const t = passwordApp("old", "new", { memId: "" });
    // Shown first, so that the false below means it was hidden and not that it never appeared.
    t.app.shell.showBusy();
    t.app.run("changePass");
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    expect(t.app.shell.busy.value).toBe(false);
    expect(alertsOf(t.app)).toEqual([]);
    expect(t.requests).toHaveLength(0);
  });

  it.each([
    ["both empty", "", "", "Please enter Old Password"],
    ["no new password", "old", "", "Please enter New Password"],
  ])("%s: %s", (_, Oldpass, newpass, message) => {
    const t = passwordApp(Oldpass, newpass);
    t.app.run("changePass");
    expect(alertsOf(t.app)).toEqual([`alert: ${message}`]);
    expect(t.requests).toHaveLength(0);
  });

  it("sends the member id and both passwords", () => {
    const t = passwordApp("old'1", " ");
    t.app.run("changePass");
    // The quote in old'1 is escaped with a backslash, or it would end the literal early. A single
    // blank passes as the new password, because only the empty text is refused.
    expect(t.sent(7)[0]?.body).toBe("{'memid':'42','pass':'old\\'1','newpass':' '}");
  });

  // A number other than 0, sent as a number or a text, means the password was changed and brings
  // the fixed message. For 0 or a text that is no number, the reply itself is shown.
  it.each([
    ["1", "1", true, "Password Changed"],
    ["the number 7", 7, true, "Password Changed"],
    ["0", 0, false, "0"],
    ["the text 0", "0", false, "0"],
    ["a refusal", "Old password is not correct.", false, "Old password is not correct."],
  ])("reply %s", async (_, d, changed, message) => {
    const t = passwordApp("old", "new");
    t.answer(7, d);
    t.app.run("changePass");
    await t.settle();
    expect(alertsOf(t.app)).toEqual([`alert: ${message}`]);
    expect(t.app.shell.isPopupOpen("popup-pass")).toBe(!changed);
    // Only a successful change clears the entries; after a refusal they stay, so the member can
    // correct them in the open popup.
    expect([t.form.Oldpass.value, t.form.newpass.value]).toEqual(changed ? ["", ""] : ["old", "new"]);
  });

  it("Close keeps what was typed", () => {
    const t = passwordApp("old", "new");
    t.app.run("closepass");
    expect(t.app.shell.isPopupOpen("popup-pass")).toBe(false);
    expect(t.form.Oldpass.value).toBe("old");
  });
});
