import type { App } from "../context";

export const UPDATE_MESSAGE = "A new version of the app is ready.";

/**
 * A small bar over the foot of the screen while a new version waits. It is a live region from the
 * start, so a screen reader announces the message when it appears; it takes no focus and blocks
 * nothing. "Reload" starts the new version now; without it the new version starts next time.
 */
export function UpdateNotice({ app }: { app: App }) {
  const shown = app.shell.updateReady.value;
  return (
    <div class="update-region" role="status">
      {shown ? (
        <div class="update-notice">
          <p class="update-text">{UPDATE_MESSAGE}</p>
          <button type="button" class="update-reload" onClick={() => app.platform.updates.apply()}>
            Reload
          </button>
          <button
            type="button"
            class="update-later"
            aria-label="Not now"
            onClick={() => {
              app.shell.updateReady.value = false;
            }}
          >
            ×
          </button>
        </div>
      ) : null}
    </div>
  );
}
