import type { WebShareSheet } from "./web-share";

const defaultSheet = () => import("./web-share").then((m) => m.webShare());

export const SHARE_NOT_LOADED = "Sharing is not available right now. Check the connection and try again.";

/**
 * The share facility with its code loaded at the first share, so the start page carries none of it.
 * Until then there is no sheet to dismiss or clear; a share asked for before a `clear` is dropped,
 * as the loaded facility drops answers of an earlier page.
 */
export function webShareOnDemand(load: () => Promise<WebShareSheet> = defaultSheet): WebShareSheet {
  let sheet: WebShareSheet | undefined;
  let generation = 0;
  return {
    share(options, onSuccess, onError) {
      if (sheet) return sheet.share(options, onSuccess, onError);
      const asked = generation;
      load().then(
        (loaded) => {
          sheet ??= loaded;
          if (asked === generation) sheet.share(options, onSuccess, onError);
        },
        () => {
          if (asked === generation) onError(SHARE_NOT_LOADED);
        },
      );
    },
    dismiss: () => sheet?.dismiss() ?? false,
    clear() {
      generation++;
      sheet?.clear();
    },
  };
}
