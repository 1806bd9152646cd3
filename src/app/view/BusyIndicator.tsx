import type { App } from "../context";

/** The modal wait overlay; it exists in the DOM only while shown. */
export function BusyIndicator({ app }: { app: App }) {
  if (!app.shell.busy.value) return null;
  return (
    <div class="busy-overlay" role="progressbar" aria-label="Please wait" aria-busy="true">
      <span class="busy-spinner" />
    </div>
  );
}
