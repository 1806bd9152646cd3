import type { Feature } from "./feature";
import { startupOperations } from "./startup";
import { watchForUpdates } from "./updates";
import { registrationPopup } from "./view/popups/RegistrationPopup";

/**
 * What the start page needs of the shell: start-up and device operations, the registration popup,
 * and the notice of a new version.
 */
export const shellStart = {
  name: "app",
  operations: { ...startupOperations },
  popups: { "popup-login": registrationPopup },
  onStart: watchForUpdates,
} satisfies Feature;
