import { signal } from "@preact/signals";

export const REGISTER_LABEL = "Register & Send OTP";

/**
 * The registration popup's form. The shell keeps it for the app's lifetime: start-up fills it, the
 * login gate opens it, and closing the popup keeps its step and the typed text.
 */
export function createRegistrationForm() {
  return {
    Name: signal(""),
    mobile: signal(""),
    pass: signal(""),
    txt_City: signal(""),
    txt_addr: signal(""),
    txt_ReferCode: signal(""),
    chkTerm: signal(false),
    otnum: signal(""),
    OTP: signal(""),
    /** The form step, or the code step once the service has sent a code. */
    step: signal<"form" | "code">("form"),
    /** The label of the main button `Loing`; it never changes what the button does. */
    Loing: signal(REGISTER_LABEL),
  };
}

export type RegistrationForm = ReturnType<typeof createRegistrationForm>;
