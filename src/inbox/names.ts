/*
 * Types the inbox screen for the rest of the app; without operations or popups in the table, only
 * the screen interface gains a name.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { InboxModel } from "./inbox";

/** The inbox's one screen, with its model. */
export const inboxNames = {
  screens: { inbox: named as InboxModel },
};

type Names = typeof inboxNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
