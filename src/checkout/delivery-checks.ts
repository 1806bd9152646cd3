/**
 * The input checks of the delivery form, in their fixed order; the first failure wins. A field is
 * empty only when it holds the empty text, so a value of blanks passes.
 */

export const MOBILE_PATTERN = /^[5-9][0-9]{9}$/;
export const EMAIL_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;

export const HOME_DELIVERY_MINIMUM = "Order Amount  must be greater than 700 Rs for home delivery";

/** A failed check: its text, and whether it goes to `Ralert` (titled) or the plain alert. */
export interface DeliveryProblem {
  readonly text: string;
  readonly alert: "ralert" | "plain";
}

export interface DeliveryEntries {
  mode: string;
  /** The running bill after the adjustments, read by the store's comparison rule. */
  bill: number | undefined;
  cs_Name: string;
  cs_Address: string;
  txtpincode: string;
  TOh_billcontactNo: string;
  cs_City: string;
  cs_State: string;
  cs_Mobile: string;
  cs_EmialId: string;
}

/** One check of a form: when it fails, its message. */
export type Check<F> = readonly [failed: (form: F) => boolean, text: string];

/** The message of the first failing check, in order. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): string | undefined {
  return checks.find(([failed]) => failed(form))?.[1];
}

const PLAIN_CHECKS: readonly Check<DeliveryEntries>[] = [
  [(f) => f.cs_Name === "", "Enter Name "],
  [(f) => f.cs_Address === "", "Enter adderss"],
  [(f) => f.txtpincode === "", "Enter Pincode"],
  [(f) => f.TOh_billcontactNo === "", "Enter phone"],
  [(f) => f.cs_City === "", "Enter city"],
  [(f) => f.cs_State === "", "Enter state"],
  [(f) => f.cs_Mobile === "", "Enter Mobile Number"],
  [(f) => !MOBILE_PATTERN.test(f.cs_Mobile), "It is not valid mobile number"],
  [(f) => f.cs_EmialId === "", "Enter Email Id "],
  [(f) => !EMAIL_PATTERN.test(f.cs_EmialId), "Invalid Email Address"],
];

export function deliveryProblem(form: DeliveryEntries): DeliveryProblem | undefined {
  if (form.mode === "HomeDelivery" && form.bill !== undefined && form.bill <= 700) {
    return { text: HOME_DELIVERY_MINIMUM, alert: "ralert" };
  }
  const text = firstFailure(PLAIN_CHECKS, form);
  return text === undefined ? undefined : { text, alert: "plain" };
}
