import type { FailureHandler } from "./post-data";

/** The part of the shell that the common failure handlers need. */
export interface FailureUi {
  hideBusy(): void;
  ralert(text: string): void;
}

export const CONNECTION_MESSAGE = "Internet connection problem.Please Try again.";

export interface FailureHandlers {
  /** Hides the busy indicator and reports the connection problem. */
  FailedW: FailureHandler;
  /** Hides the busy indicator silently: for refreshes of content already on screen. */
  FailedN: FailureHandler;
}

export function createFailureHandlers(ui: FailureUi): FailureHandlers {
  return {
    FailedW: () => {
      ui.hideBusy();
      ui.ralert(CONNECTION_MESSAGE);
    },
    FailedN: () => {
      ui.hideBusy();
    },
  };
}
