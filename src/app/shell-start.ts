import type { Feature } from "./feature";
import { startupOperations } from "./startup";
import { termsOperations } from "./terms";
import { registrationPopup } from "./view/popups/RegistrationPopup";

/** What the start page needs of the shell: start-up, device and terms operations, the registration popup. */
export const shellStart = {
  name: "app",
  operations: { ...startupOperations, ...termsOperations },
  popups: { "popup-login": registrationPopup },
} satisfies Feature;
