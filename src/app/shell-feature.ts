import type { Feature } from "./feature";
import { startupOperations } from "./startup";
import { termsOperations } from "./terms";
import { watchForUpdates } from "./updates";
import { aboutScreen } from "./view/AboutScreen";
import { contactPopup } from "./view/popups/ContactPopup";
import { registrationPopup } from "./view/popups/RegistrationPopup";
import { sharePicker } from "./view/popups/SharePicker";

/**
 * What the shell itself brings: start-up, device and terms operations, `about` and its popups, and
 * the notice of a new version.
 */
export const shellFeature: Feature = {
  name: "app",
  operations: { ...startupOperations, ...termsOperations },
  screens: { about: aboutScreen },
  popups: {
    "popup-login": registrationPopup,
    "popup-Contact": contactPopup,
    "picker-social": sharePicker,
  },
  onStart: watchForUpdates,
};
