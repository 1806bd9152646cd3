/*
 * Maps each account popup's name to its definition, type-checked against PopupTable.
 */
import type { PopupTable } from "../app/popups";
import { loginPopup } from "./LoginPopup";
import { passwordPopup } from "./PasswordPopup";

export const accountPopups = {
  "popup-Log": loginPopup,
  "popup-pass": passwordPopup,
} satisfies PopupTable;
