import type { App } from "../app/context";

// Stand-in until the shell's own gate lands.
export function requireMember(app: App): boolean {
  if (!app.store.isAbsentOrEmpty("memId")) return true;
  app.shell.hideBusy();
  app.run("OpenPopupLog");
  return false;
}
