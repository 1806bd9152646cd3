/*
 * Drives the registration popup through its operations and checks messages, request bodies, stored
 * keys and form signals. The tests follow the order a user meets: form checks, the reply to
 * endpoint 222, the code step with endpoints 3 and 5, then moves between the popups. Each test
 * builds its own app by way of withForm, so no state passes between tests. An operation runs
 * synchronously up to its request; the effects of the reply are asserted after settle().
 */
import { describe, expect, it } from "vitest";
import { DEVICE_BLOCK } from "../store";
import { WELCOME_GIFT } from "./registration";
import { accountApp, alertsOf, result } from "./test-fixtures";

const FILLED = {
  Name: "Asha Menon",
  pass: "s3cret",
  mobile: "9876501234",
  txt_addr: "12 Lake Road",
  chkTerm: true,
  txt_City: "Kochi",
};
type Entries = typeof FILLED;

/**
 * Writes straight into the shell's registration signals, as typing would. Entries override single
 * fields of FILLED, which passes the checks as it stands, so a test names just what differs. The
 * store starts with the given keys and nothing else from here.
 */
function withForm(entries: Partial<Entries> = {}, store: Record<string, string> = {}) {
  const t = accountApp(store);
  const form = t.app.shell.registration;
  const all = { ...FILLED, ...entries };
  form.Name.value = all.Name;
  form.pass.value = all.pass;
  form.mobile.value = all.mobile;
  form.txt_addr.value = all.txt_addr;
  form.chkTerm.value = all.chkTerm;
  form.txt_City.value = all.txt_City;
  return { ...t, form };
}

describe("registration form checks", () => {
  // Several rows break a later field as well, which pins the order of the checks: "no password"
  // also empties the mobile, yet the password message alone appears. The row with a blank in the
  // mobile has ten characters, so a length check by itself would let it through.
  it.each<[string, Partial<Entries>, string]>([
    [
      "everything empty",
      { Name: "", pass: "", mobile: "", txt_addr: "", chkTerm: false, txt_City: "" },
      "alert: Please Insert Name",
    ],
    ["no password", { pass: "", mobile: "" }, "alert: Please Insert password"],
    ["no mobile", { mobile: "", txt_addr: "" }, "alert: Please Insert mobile"],
    ["ten digits starting with 4", { mobile: "4876501234" }, "plain: It is not valid mobile number"],
    ["nine digits starting with 9", { mobile: "987650123" }, "plain: It is not valid mobile number"],
    ["a mobile with a blank", { mobile: "98765 1234" }, "plain: It is not valid mobile number"],
    ["no address", { txt_addr: "", chkTerm: false }, "alert: Please Enter Address"],
    [
      "terms not ticked, city empty too",
      { chkTerm: false, txt_City: "" },
      "alert: Please Select terms & condition.",
    ],
    ["no city", { txt_City: "" }, "alert: Please Enter City"],
  ])("%s: one message, nothing sent", (_, entries, message) => {
    const t = withForm(entries);
    t.app.run("CAllInsrt");
    expect(alertsOf(t.app)).toEqual([message]);
    // The alert comes from reportProblem, and CAllInsrt returns before InsertMemDtls, so no
    // request is made.
    expect(t.requests).toHaveLength(0);
  });

  it("lets a name, address and city of blanks pass and sends the registration with the device block", () => {
    // Blanks count as filled in for these three fields, and they are sent untrimmed. The mobile
    // starts with 5 and passes, whereas the ten-digit number starting with 4 above is refused.
    const t = withForm({ Name: "  ", txt_addr: " ", txt_City: " ", mobile: "5000000000" });
    t.form.txt_ReferCode.value = "it's";
    t.app.run("CAllInsrt");
    expect(alertsOf(t.app)).toEqual([]);
    // The quote in the referral code must arrive escaped, because the body delimits its values
    // with single quotes. The doubled backslash in this template literal stands for one backslash
    // in the body.
    expect(t.sent(222)[0]?.body).toBe(
      `{'Name':'  ','MobileNO':'5000000000','password':'s3cret','address':' ','City':' ','ReferredBy':'it\\'s',${DEVICE_BLOCK}}`,
    );
    // No reply has been awaited yet, so the busy indicator is still on.
    expect(t.app.shell.busy.value).toBe(true);
    expect(t.app.store.get("d_sno")).toBe("");
  });
});

describe("registration reply", () => {
  // The reply is split at "#" into status, kind and the rest. In "0#9#A registration is
  // waiting#ok" kind 9 has no fixed message, so the fields from the third on are joined with "#"
  // again and the reason keeps its own "#ok". A reason of blanks trims to nothing and gives the
  // network message. In "1#2" the status is not "0", so the code step opens without an alert and
  // the kind is not looked at.
  it.each([
    ["0#2 with further fields", "0#2#x#y", "code", ["alert: OTP send."]],
    ["0#1", "0#1", "form", ["alert: You are already register, Please use Login."]],
    ["0#3", "0#3", "form", ["alert: Invalid Mobile. Enter 10 digits only"]],
    ["an unknown kind", "0#9", "form", ["alert: Some error in Network"]],
    ["0 without a kind", "0", "form", ["alert: Some error in Network"]],
    [
      "a refusal with the service's reason",
      "0#9#A registration is waiting#ok",
      "form",
      ["alert: A registration is waiting#ok"],
    ],
    ["a reason of blanks", "0#9#  ", "form", ["alert: Some error in Network"]],
    ["status 1", "1#2", "code", []],
  ])("%s", async (_, d, step, alerts) => {
    const t = withForm();
    t.answer(222, d);
    t.app.run("CAllInsrt");
    await t.settle();
    expect(t.form.step.value).toBe(step);
    expect(alertsOf(t.app)).toEqual(alerts);
    expect(t.app.shell.busy.value).toBe(false);
    // The move to the code step copies the number to otnum and writes the three store keys
    // together. On the other replies the keys stay undefined, since the store started empty.
    const switched = step === "code";
    expect(t.form.otnum.value).toBe(switched ? FILLED.mobile : "");
    expect([t.app.store.get("Name"), t.app.store.get("mobile"), t.app.store.get("address")]).toEqual(
      switched ? [FILLED.Name, FILLED.mobile, FILLED.txt_addr] : [undefined, undefined, undefined],
    );
  });

  it("keeps the step and every field when the request fails", async () => {
    const t = withForm();
    t.failAll(222);
    t.app.run("CAllInsrt");
    await t.settle();
    expect(alertsOf(t.app)).toEqual(["alert: Internet connection problem.Please Try again."]);
    expect(t.form.step.value).toBe("form");
    expect(t.form.pass.value).toBe(FILLED.pass);
  });
});

/** A registration in its code step: the service has sent a code to the form's number. */
async function inCodeStep() {
  const t = withForm();
  t.answer(222, "0#2");
  t.app.run("CAllInsrt");
  await t.settle();
  // Drops the "OTP send." alert of the registration, so later assertions see just the alerts their
  // own operation raises.
  t.app.shell.alerts.value = [];
  return t;
}

describe("one-time code", () => {
  it("verifies the stored number, not one edited into the form afterwards", async () => {
    const t = await inCodeStep();
    // The store received the number when the code step began, and ChkOTP reads it from there. The
    // edited form value therefore does not reach the body, while the code goes out with its
    // leading blank.
    t.form.mobile.value = "9000000000";
    t.form.OTP.value = " 123456";
    t.app.run("ChkOTP");
    expect(t.sent(3)[0]?.body).toBe(`{'mobile':'${FILLED.mobile}','OTp':' 123456'}`);
    expect(t.app.shell.busy.value).toBe(true);
  });

  it("on a right code: the service's message, then the welcome gift; logged in, the popup closed", async () => {
    const t = await inCodeStep();
    // Registering does not open the popup by itself here, so without this call the closed check
    // below would pass even if nothing closed it.
    t.app.shell.openPopup("popup-login");
    t.form.OTP.value = "123456";
    t.answer(3, result(4711, "Verified"));
    t.app.run("ChkOTP");
    await t.settle();
    // Compares the raw messages because the gift is a list of parts, not a string. The order
    // matters: the service's text is queued first.
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(["Verified", WELCOME_GIFT]);
    expect(t.app.store.get("memId")).toBe("4711");
    expect([t.app.store.get("Name"), t.app.store.get("mobile")]).toEqual([FILLED.Name, FILLED.mobile]);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(false);
    // Nothing secret outlives the registration, in the popup or the local store.
    expect([t.form.pass.value, t.form.OTP.value]).toEqual(["", ""]);
    // Joins the stored values into one string, so a password or code is found whichever key holds
    // it.
    const stored = [...t.platform.storage.data.values()].join(" ");
    expect(stored).not.toContain(FILLED.pass);
    expect(stored).not.toContain("123456");
  });

  // With data 0 or -1 the message is shown before the "above 0" test stops the handler, so nothing
  // is stored or closed. "oops" yields no result object, and the handler returns before any alert.
  it.each([
    ["a refused code", result(0, "Wrong OTP. 4 tries left."), ["alert: Wrong OTP. 4 tries left."]],
    ["a negative id", result(-1, "Expired"), ["alert: Expired"]],
    ["a reply that is no result object", "oops", []],
  ])("on %s: the message only, still in the code step", async (_, d, alerts) => {
    const t = await inCodeStep();
    t.app.shell.openPopup("popup-login");
    t.form.OTP.value = "111111";
    t.answer(3, d);
    t.app.run("ChkOTP");
    await t.settle();
    expect(alertsOf(t.app)).toEqual(alerts);
    expect(t.app.store.get("memId")).toBeUndefined();
    expect(t.form.step.value).toBe("code");
    expect(t.form.OTP.value).toBe("111111");
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
  });

  it("resends to the number of the code step and shows the service's message", async () => {
    const t = await inCodeStep();
    t.answer(5, JSON.stringify({ msg: "A new OTP has been sent.", other: 1 }));
    t.app.run("reOTP");
    expect(t.sent(5)[0]?.body).toBe(`{'mobile':'${FILLED.mobile}'}`);
    await t.settle();
    expect(alertsOf(t.app)).toEqual(["alert: A new OTP has been sent."]);
    expect(t.app.store.get("mobile")).toBe(FILLED.mobile);
  });

  // The form's mobile is filled, but reOTP reads otnum, which stays empty until a registration
  // reply opens the code step.
  it("asks for the number before resending to none", () => {
    const t = withForm();
    t.app.run("reOTP");
    expect(alertsOf(t.app)).toEqual(["alert: Please Mobile"]);
    expect(t.requests).toHaveLength(0);
  });
});

describe("moving between the account popups", () => {
  it("skipping and reopening keeps the code step and what was typed; SignUp returns to the form step", async () => {
    const t = await inCodeStep();
    t.app.shell.openPopup("popup-login");
    t.form.OTP.value = "12";
    // Closing and reopening must leave the step alone, so a member who has already been sent a
    // code can still enter it.
    t.app.run("SkipRegister");
    t.app.run("OpenPopupLog");
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    expect([t.form.step.value, t.form.OTP.value, t.form.Name.value]).toEqual(["code", "12", FILLED.Name]);

    // Comparing the whole set of open popups shows that one closed as the other opened. OpenLogin
    // leaves the step as it is; it is OpenRegister that puts it back to "form".
    t.app.run("OpenLogin");
    expect([...t.app.shell.popups.value]).toEqual(["popup-Log"]);
    t.app.run("OpenRegister");
    expect([...t.app.shell.popups.value]).toEqual(["popup-login"]);
    expect(t.form.step.value).toBe("form");
  });
});
