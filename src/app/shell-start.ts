import type { Feature } from "./feature";
import { askAfterFirstOrder } from "./notifications";
import { startupOperations } from "./startup";
import { watchForUpdates } from "./updates";
import { registrationPopup } from "./view/popups/RegistrationPopup";
import { warmUp } from "./warm-up";

/**
 * What the start page needs of the shell: start-up and device operations, the registration popup,
 * the notice of a new version, the one question for notifications after a first order, and the
 * fetch of the next taps' code once the home is quiet.
 */
export const shellStart = {
  name: "app",
  operations: { ...startupOperations },
  popups: { "popup-login": registrationPopup },
  onStart(app) {
    watchForUpdates(app);
    askAfterFirstOrder(app);
    warmUp(app);
  },
} satisfies Feature;
