import type { Feature } from "./feature";
import { askAfterFirstOrder } from "./notifications";
import { startupOperations } from "./startup";
import { watchForUpdates } from "./updates";
import { registrationPopup } from "./view/popups/RegistrationPopup";

/**
 * What the start page needs of the shell: start-up and device operations, the registration popup,
 * the notice of a new version, and the one question for notifications after a first order.
 */
export const shellStart = {
  name: "app",
  operations: { ...startupOperations },
  popups: { "popup-login": registrationPopup },
  onStart(app) {
    watchForUpdates(app);
    askAfterFirstOrder(app);
  },
} satisfies Feature;
