import { defineFeature } from "./feature";
import { shellNames } from "./shell-names";
import { shellStart } from "./shell-start";
import { termsOperations } from "./terms";
import { aboutScreen } from "./view/AboutScreen";
import { contactPopup } from "./view/popups/ContactPopup";
import { sharePicker } from "./view/popups/SharePicker";

/**
 * The shell's whole feature: what the start page has, with the terms window, `about` and the contact
 * and share popups.
 */
export const wholeShell = defineFeature(shellNames, {
  ...shellStart,
  operations: { ...shellStart.operations, ...termsOperations },
  screens: { about: aboutScreen },
  popups: { ...shellStart.popups, "popup-Contact": contactPopup, "picker-social": sharePicker },
});
