import type { App } from "../app/context";
import { request } from "../app/request";
import type { MessagePart } from "../app/shell/messages";
import { buildBody, type ReplyEnvelope, readFields, readJson, readResult } from "../service";
import { getMobD } from "../store";
import { registrationProblem, reportProblem } from "./checks";

export const WELCOME_GIFT: readonly MessagePart[] = [
  { img: "img/reward.gif", alt: "Welcome gift" },
  { br: true },
  "Hooray! you received 100 Super coins as your welcome gift.",
  { br: true },
  "Shop more to earn more!",
];

/** "Register & Send OTP": the form's checks in order, then the registration. */
export function CAllInsrt(app: App): void {
  const form = app.shell.registration;
  const problem = registrationProblem({
    Name: form.Name.value,
    pass: form.pass.value,
    mobile: form.mobile.value,
    txt_addr: form.txt_addr.value,
    chkTerm: form.chkTerm.value,
    txt_City: form.txt_City.value,
  });
  if (reportProblem(app, problem)) return;
  InsertMemDtls(app);
}

export function InsertMemDtls(app: App): void {
  const form = app.shell.registration;
  const device = getMobD(app.store);
  request(app, {
    endpoint: 222,
    busy: 3000,
    body: buildBody(
      [
        ["Name", form.Name.value],
        ["MobileNO", form.mobile.value],
        ["password", form.pass.value],
        ["address", form.txt_addr.value],
        ["City", form.txt_City.value],
        ["ReferredBy", form.txt_ReferCode.value],
      ],
      device,
    ),
    success: (reply) => SucceededMem(app, reply),
  });
}

/** The service has sent a code: keep who is registering and move to the code step. */
function toCodeStep(app: App): void {
  const { store } = app;
  const form = app.shell.registration;
  store.set("Name", form.Name.value);
  store.set("mobile", form.mobile.value);
  store.set("address", form.txt_addr.value);
  form.otnum.value = form.mobile.value;
  form.step.value = "code";
}

const FORM_STEP_MESSAGES: Readonly<Record<string, string>> = {
  "1": "You are already register, Please use Login.",
  "3": "Invalid Mobile. Enter 10 digits only",
};

/** The registration reply: "status#kind", further fields unused. */
export function SucceededMem(app: App, reply: ReplyEnvelope): void {
  const fields = readFields(reply.d, "#");
  if (!fields) return;
  const [status, kind = ""] = fields;
  if (status !== "0") {
    toCodeStep(app);
    return;
  }
  if (kind === "2") {
    toCodeStep(app);
    app.shell.ralert("OTP send.");
    return;
  }
  // A refusal the service explains (a registration of this number still waiting for its code, too
  // many codes) carries its reason after the kind: show it, as plain text, rather than a network error.
  const reason = fields.slice(2).join("#").trim();
  app.shell.ralert(FORM_STEP_MESSAGES[kind] ?? (reason !== "" ? reason : "Some error in Network"));
}

/** "Verify OTP": the service alone checks the code. */
export function ChkOTP(app: App): void {
  request(app, {
    endpoint: 3,
    busy: 3000,
    body: [
      ["mobile", app.store.text("mobile")],
      ["OTp", app.shell.registration.OTP.value],
    ],
    success: (reply) => sucessotp(app, reply),
  });
}

export function sucessotp(app: App, reply: ReplyEnvelope): void {
  const result = readResult(reply.d);
  if (!result) return;
  const { shell, store } = app;
  shell.ralert(result.msg);
  if (!(result.data > 0)) return;
  // Alerts queue, so the gift opens once the service's message is closed.
  shell.ralert(WELCOME_GIFT);
  store.set("memId", result.data);
  shell.closePopup("popup-login");
  const form = shell.registration;
  store.set("Name", form.Name.value);
  store.set("mobile", form.mobile.value);
  // The registration is done: its password and code are not kept for the next opening of the popup.
  form.pass.value = "";
  form.OTP.value = "";
}

/** "Resend OTP", to the number the code step holds. */
export function reOTP(app: App): void {
  const otnum = app.shell.registration.otnum.value;
  if (otnum === "") {
    app.shell.ralert("Please Mobile");
    return;
  }
  app.store.set("mobile", otnum);
  request(app, {
    endpoint: 5,
    busy: 3000,
    body: [["mobile", otnum]],
    success: (reply) => successReOtp(app, reply),
  });
}

export function successReOtp(app: App, reply: ReplyEnvelope): void {
  const body = readJson(reply.d);
  const msg = body !== null && typeof body === "object" ? (body as { msg?: unknown }).msg : undefined;
  if (typeof msg === "string") app.shell.ralert(msg);
}

/** The login popup's "Still not a Member? SignUp Now!": the registration popup at its form step. */
export function OpenRegister(app: App): void {
  app.shell.closePopup("popup-Log");
  app.shell.registration.step.value = "form";
  app.shell.openPopup("popup-login");
}

/** "Already Member? Login". */
export function OpenLogin(app: App): void {
  app.shell.closePopup("popup-login");
  app.shell.openPopup("popup-Log");
}
