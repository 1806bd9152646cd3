/*
 * Tests how a stored login ends: by signing out, or by the answer to the check that getlogout
 * sends to endpoint 50. Sign-out works locally and empties a wide set of keys and fields, while a
 * login ended by the check loses its memId and keeps name, mobile and cart amount. The apps start
 * from LOGGED_IN where a member is needed, and the last test reaches the same check through
 * startApp.
 */
import { describe, expect, it } from "vitest";
import { startApp } from "../app/startup";
import { DEVICE_BLOCK } from "../store";
import type { LoginForm } from "./login";
import { RELOGIN_MESSAGE } from "./login-check";
import { accountApp, alertsOf } from "./test-fixtures";

const LOGGED_IN = {
  memId: "8123",
  Name: "Asha",
  mobile: "9876543210",
  KCartval: "1499",
  guid: "g-1",
  address: "Kochi",
};

/** The delivery address the member chose last at checkout. */
const CHOSEN = {
  client_name: "Asha Menon",
  client_address: "12 Palm Grove Road",
  client_landmark: "Near the temple",
  client_locality: "Panampilly Nagar",
  client_pincode: "682036",
  client_city: "Kochi",
  client_state: "Kerala",
  client_mobile: "9876543210",
  client_email: "asha@example.in",
};

// The login popup keeps its UserId but loses its password, so the next login needs the password
// typed again.
describe("sign out", () => {
  it("empties the login, the name, the cart amount and the member's addresses, keeps mobile and GUID", () => {
    const t = accountApp({ ...LOGGED_IN, ...CHOSEN });
    const form = t.app.shell.registration;
    form.step.value = "code";
    form.pass.value = "s3cret";
    form.OTP.value = "123456";
    const login = t.app.shell.popupModel("popup-Log") as LoginForm;
    login.UserId.value = "9876543210";
    login.Upass.value = "demo1234";
    t.app.run("logout");
    // Reads back each key of LOGGED_IN, so the comparison covers the kept mobile and guid as well
    // as the emptied keys.
    const keys = Object.fromEntries(Object.keys(LOGGED_IN).map((k) => [k, t.app.store.get(k)]));
    expect(keys).toEqual({ ...LOGGED_IN, memId: "", Name: "", KCartval: "0", address: "" });
    // The next member at the phone must not find this one's delivery address on the form.
    expect(Object.keys(CHOSEN).filter((k) => t.app.store.get(k) !== "")).toEqual([]);
    expect(form.step.value).toBe("form");
    expect([form.pass.value, form.OTP.value, login.Upass.value]).toEqual(["", "", ""]);
    expect(login.UserId.value).toBe("9876543210");
    expect(t.requests).toHaveLength(0);
  });
});

/**
 * The count follows the number of rows passed, so a reply whose count and rows disagree has to be
 * written out by hand, as one case below does.
 */
const rows = (...list: unknown[]) => JSON.stringify({ recordsTotal: list.length, data: list });

describe("start-up login check", () => {
  it("sends the member id and mobile with the device block, without the busy indicator", () => {
    const t = accountApp(LOGGED_IN);
    t.app.run("getlogout");
    expect(t.sent(50)[0]?.body).toBe(`{'memid':'8123','mob':'9876543210',${DEVICE_BLOCK}}`);
    // Read while the request is still unanswered, when a registration would show the indicator.
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("logged out, it opens the registration popup and sends nothing", () => {
    const t = accountApp({ memId: "" });
    t.app.run("getlogout");
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    expect(t.requests).toHaveLength(0);
  });

  // The last column tells whether the login holds. Once a row is there, 0 or "0" keeps it, and a
  // missing or null logout ends it just as 1 does. With no rows or an unreadable reply it holds.
  // The count outranks the rows: "0" keeps the login although its row says logout 1.
  it.each([
    ["logout 1", rows({ logout: 1 }), false],
    ['logout "1"', rows({ logout: "1" }), false],
    ["a row without logout", rows({ other: 0 }), false],
    ["logout null", rows({ logout: null }), false],
    ["logout 0", rows({ logout: 0 }), true],
    ['logout "0"', rows({ logout: "0" }), true],
    ["no rows", rows(), true],
    ['count "0"', JSON.stringify({ recordsTotal: "0", data: [{ logout: 1 }] }), true],
    ["a reply that is no list", "oops", true],
  ])("%s", async (_, d, holds) => {
    const t = accountApp(LOGGED_IN);
    t.answer(50, d);
    t.app.run("getlogout");
    await t.settle();
    expect(alertsOf(t.app)).toEqual(holds ? [] : [`alert: ${RELOGIN_MESSAGE}`]);
    expect(t.app.store.get("memId")).toBe(holds ? "8123" : "");
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(!holds);
    // The check never empties the name, the mobile or the cart amount.
    expect([t.app.store.get("Name"), t.app.store.get("mobile"), t.app.store.get("KCartval")]).toEqual([
      "Asha",
      "9876543210",
      "1499",
    ]);
  });

  // A lost connection says nothing about the login, so memId must survive it.
  it("a failed check reports the connection and keeps the stored login", async () => {
    const t = accountApp(LOGGED_IN);
    t.failAll(50);
    t.app.run("getlogout");
    await t.settle();
    expect(alertsOf(t.app)).toEqual(["alert: Internet connection problem.Please Try again."]);
    expect(t.app.store.get("memId")).toBe("8123");
  });

  it("runs at start-up when a login is stored", async () => {
    const t = accountApp(LOGGED_IN);
    t.answer(50, rows({ logout: 1 }));
    startApp(t.app);
    await t.settle();
    // Exactly one check goes out, started by startApp without a call to getlogout here.
    expect(t.sent(50)).toHaveLength(1);
    expect(t.app.store.get("memId")).toBe("");
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
  });
});
