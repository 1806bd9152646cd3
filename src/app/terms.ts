/*
 * Opens the terms page in a hidden browser window and shows it once a page has loaded and been
 * styled. shell.termsWindow holds the current window and links the operations: when it is unset, a
 * load stop shows nothing.
 */
import { TERMS_PATH } from "../service";
import type { App } from "./context";
import type { OperationTable } from "./operations";

export const CLOSE_MARKER = "mobile/close";
export const WINDOW_OPTIONS = "location=no,closebuttoncaption=Done,hidden=yes,toolbar=no";
export const PAGE_STYLE = ".header{display:none !important} .footer{display:none !important}";
export const LOAD_ERROR_MESSAGE = "Sorry we cannot open that page. Message from the server is : ";

export const termsOperations = {
  LoadTearm(app: App) {
    const { shell } = app;
    shell.termsWindow?.close();
    // Follows the close on purpose: the old window's exit event hides the indicator and could
    // otherwise undo this showing.
    shell.showBusy();
    const opened = app.platform.browser.open(app.config.siteRoot + TERMS_PATH, WINDOW_OPTIONS, {
      loadstart: (url) => {
        if (url.includes(CLOSE_MARKER)) opened.close();
      },
      loadstop: () => app.run("loadStopCallBack"),
      loaderror: (message) => app.run("loadErrorCallBack", message),
      exit: () => {
        shell.hideBusy();
        // A closed window is not shown again by a late load stop.
        if (shell.termsWindow === opened) shell.termsWindow = undefined;
      },
    });
    shell.termsWindow = opened;
  },

  loadStopCallBack(app: App) {
    app.shell.hideBusy();
    const opened = app.shell.termsWindow;
    if (!opened) return;
    opened.insertCSS(PAGE_STYLE);
    opened.show();
  },

  loadErrorCallBack(app: App, message: string) {
    const { shell } = app;
    shell.hideBusy();
    const opened = shell.termsWindow;
    // Cleared before the close, so a load stop arriving afterwards finds no window to show.
    shell.termsWindow = undefined;
    opened?.close();
    shell.ralert(LOAD_ERROR_MESSAGE + message);
  },
} satisfies OperationTable;
