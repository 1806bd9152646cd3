/**
 * The longest text the store keeps for each kind of field a customer types. The service refuses a
 * longer text, saying so with `tooLongMessage`; the app's form fields carry the same limits
 * (`maxLength`), so a customer meets them while typing rather than on sending. Lengths count UTF-16
 * code units, as `maxLength` and `String.length` do.
 */
export const TEXT_LIMITS = {
  name: 60,
  mobile: 10,
  password: 64,
  address: 200,
  landmark: 100,
  locality: 100,
  city: 50,
  state: 50,
  country: 50,
  pincode: 6,
  email: 100,
  phone: 15,
  referCode: 10,
  review: 1000,
  remark: 500,
  issue: 1000,
  gstNumber: 15,
  salesPerson: 60,
  /** The address book keeps one; the app always sends it empty. */
  dateOfBirth: 10,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** What the field is, as a refusal names it. */
const TEXT_NAMES: Readonly<Record<TextKind, string>> = {
  name: "The name",
  mobile: "The mobile number",
  password: "The password",
  address: "The address",
  landmark: "The landmark",
  locality: "The locality",
  city: "The city",
  state: "The state",
  country: "The country",
  pincode: "The pincode",
  email: "The e-mail address",
  phone: "The phone number",
  referCode: "The refer code",
  review: "The review",
  remark: "The remark",
  issue: "The issue",
  gstNumber: "The GST number",
  salesPerson: "The sales person's name",
  dateOfBirth: "The date of birth",
};

/** A pincode is six digits; the app's field shows a numeric keyboard for it. */
export const PINCODE_PATTERN = "[0-9]{6}";
export const PINCODE_MESSAGE = "The pincode must be 6 digits.";

export function tooLongMessage(kind: TextKind): string {
  return `${TEXT_NAMES[kind]} can be at most ${TEXT_LIMITS[kind]} characters.`;
}

/** The refusal for the first text that is longer than its kind allows, in the order given. */
export function firstTooLong(texts: readonly (readonly [TextKind, string])[]): string | undefined {
  const found = texts.find(([kind, text]) => text.length > TEXT_LIMITS[kind]);
  return found ? tooLongMessage(found[0]) : undefined;
}

export function isPincode(text: string): boolean {
  return new RegExp(`^${PINCODE_PATTERN}$`).test(text);
}
