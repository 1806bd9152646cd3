import type { App } from "./context";

/** Shows the notice once the phone has a new version of the app waiting. */
export function watchForUpdates(app: App): void {
  app.platform.updates.onReady(() => {
    app.shell.updateReady.value = true;
  });
}
