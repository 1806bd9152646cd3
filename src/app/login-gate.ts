import type { App } from "./context";

/**
 * The login gate every member-only operation begins with: without a logged-in member it hides the
 * busy indicator, opens the registration popup (`OpenPopupLog`) and answers false, and the operation
 * stops without sending anything.
 */
export function requireMember(app: App): boolean {
  if (!app.store.isAbsentOrEmpty("memId")) return true;
  app.shell.hideBusy();
  app.run("OpenPopupLog");
  return false;
}
