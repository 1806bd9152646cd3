import type { App } from "../app/context";

/**
 * The account forms' input checks. Each runs in its fixed order and stops at the first failure; a
 * field is empty only when it holds the empty text, so blanks pass.
 */

/** A failed check: its message, and whether it goes to the plain alert (no title) instead of `Ralert`. */
export interface Problem {
  readonly text: string;
  readonly plain?: true;
}

export const MOBILE_PATTERN = /^[5-9][0-9]{9}$/;

type Check = readonly [failed: boolean, problem: Problem];

function first(checks: readonly Check[]): Problem | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

export interface RegistrationEntries {
  Name: string;
  pass: string;
  mobile: string;
  txt_addr: string;
  chkTerm: boolean;
  txt_City: string;
}

export function registrationProblem(form: RegistrationEntries): Problem | undefined {
  return first([
    [form.Name === "", { text: "Please Insert Name" }],
    [form.pass === "", { text: "Please Insert password" }],
    [form.mobile === "", { text: "Please Insert mobile" }],
    [!MOBILE_PATTERN.test(form.mobile), { text: "It is not valid mobile number", plain: true }],
    [form.txt_addr === "", { text: "Please Enter Address" }],
    [!form.chkTerm, { text: "Please Select terms & condition." }],
    [form.txt_City === "", { text: "Please Enter City" }],
  ]);
}

export function loginProblem(form: { UserId: string; Upass: string }): Problem | undefined {
  return first([
    [form.UserId === "", { text: "Please Insert mobile" }],
    [form.Upass === "", { text: "Please Insert password" }],
  ]);
}

export function forgotProblem(form: { UserId: string }): Problem | undefined {
  return first([[form.UserId === "", { text: "Please Add your Mobile No." }]]);
}

export function passwordProblem(form: { Oldpass: string; newpass: string }): Problem | undefined {
  return first([
    [form.Oldpass === "", { text: "Please enter Old Password" }],
    [form.newpass === "", { text: "Please enter New Password" }],
  ]);
}

/** Shows a failed check's message where it belongs; true when there was one. */
export function reportProblem(app: App, problem: Problem | undefined): problem is Problem {
  if (!problem) return false;
  if (problem.plain) app.shell.plainAlert(problem.text);
  else app.shell.ralert(problem.text);
  return true;
}
