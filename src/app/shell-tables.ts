/*
 * Gathers the shell's operations, screens and popups into typed tables; if both operation sets
 * held the same key, the later spread, `termsOperations`, would win.
 */
import type { OperationTable } from "./operations";
import type { PopupTable } from "./popups";
import type { ScreenTable } from "./screens";
import { startupOperations } from "./startup";
import { termsOperations } from "./terms";
import { aboutScreen } from "./view/AboutScreen";
import { contactPopup } from "./view/popups/ContactPopup";
import { registrationPopup } from "./view/popups/RegistrationPopup";
import { sharePicker } from "./view/popups/SharePicker";

/** What the shell itself contributes to the composition root's tables. */
export const shellOperations: OperationTable = { ...startupOperations, ...termsOperations };

export const shellScreens: ScreenTable = { about: aboutScreen };

/**
 * The keys are the names `openPopup` takes; opening `popup-login` also hides the busy indicator.
 */
export const shellPopups: PopupTable = {
  "popup-login": registrationPopup,
  "popup-Contact": contactPopup,
  "picker-social": sharePicker,
};
