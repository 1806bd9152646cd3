import { holdLayer, LAYER_RANK } from "../view/layers";
import type { ShareOptions, SharePort } from "./ports";
import "./web-share.css";

/** What the share port uses of the browser: the Web Share API and the clipboard, where present. */
export interface ShareBrowser {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebShareSheet extends SharePort {
  /** Closes the sheet on show, as the phone's back key does; false when none is shown. */
  dismiss(): boolean;
  /** Takes the sheet away and drops every answer still to come: the page they belong to is gone. */
  clear(): void;
}

/** The message a share ends with when the customer closes our sheet without copying. */
export const SHEET_CLOSED = "Closed without sharing";
export const NO_CLIPBOARD = "Copying is not available in this browser";

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== "") return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

/**
 * The phone's share facility in a browser: the browser's own share sheet where it has one, else a
 * sheet of ours with the text and a "Copy" button. Copying counts as the share done; closing the
 * sheet, or cancelling the browser's sheet, as a failure with a message.
 */
export function webShare(doc: Document = document, nav: ShareBrowser = navigator): WebShareSheet {
  // Answers of an earlier page are dropped: `clear` moves the generation on.
  let generation = 0;
  let closeShown: ((message: string) => void) | undefined;
  let removeShown: (() => void) | undefined;
  let nextId = 1;

  const openSheet = (options: ShareOptions, onSuccess: () => void, onError: (message: string) => void) => {
    // One sheet at a time: a new share ends the one on show.
    closeShown?.(SHEET_CLOSED);
    const id = `share-sheet-${nextId++}`;
    const backdrop = doc.createElement("div");
    backdrop.className = "share-sheet-backdrop";
    const sheet = doc.createElement("section");
    sheet.className = "share-sheet";
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-labelledby", `${id}-title`);
    const heading = doc.createElement("h2");
    heading.id = `${id}-title`;
    heading.textContent = "Share";
    const hint = doc.createElement("p");
    hint.textContent = "Copy the text and paste it into any app.";
    const text = doc.createElement("textarea");
    text.className = "share-sheet-text";
    text.readOnly = true;
    text.rows = 7;
    text.value = options.message;
    text.setAttribute("aria-label", "Text to share");
    const buttons = doc.createElement("div");
    buttons.className = "share-sheet-buttons";
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "Close";
    const copy = doc.createElement("button");
    copy.type = "button";
    copy.className = "share-sheet-copy";
    copy.textContent = "Copy";
    buttons.append(close, copy);
    sheet.append(heading, hint, text, buttons);
    backdrop.append(sheet);
    const mine = generation;
    let answered = false;
    let release = () => {};

    const remove = () => {
      if (closeShown === finish) closeShown = undefined;
      if (removeShown === remove) removeShown = undefined;
      backdrop.remove();
      release();
    };
    const finish = (failure?: string) => {
      if (answered) return;
      answered = true;
      remove();
      if (mine !== generation) return;
      if (failure === undefined) onSuccess();
      else onError(failure);
    };
    close.addEventListener("click", () => finish(SHEET_CLOSED));
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) finish(SHEET_CLOSED);
    });
    copy.addEventListener("click", () => {
      if (answered) return;
      copy.disabled = true;
      const clipboard = nav.clipboard;
      if (!clipboard) {
        finish(NO_CLIPBOARD);
        return;
      }
      clipboard.writeText(options.message).then(
        () => finish(),
        (error: unknown) => finish(messageOf(error)),
      );
    });
    doc.body.append(backdrop);
    // A modal layer above the busy indicator, which waits for the share: Escape closes it.
    release = holdLayer(backdrop, {
      rank: LAYER_RANK.share,
      escape: () => finish(SHEET_CLOSED),
      initialFocus: () => copy,
    });
    closeShown = finish;
    removeShown = remove;
  };

  return {
    share(options, onSuccess, onError) {
      if (typeof nav.share !== "function") {
        openSheet(options, onSuccess, onError);
        return;
      }
      const mine = generation;
      // Mail apps take the title as the subject.
      nav.share({ text: options.message, title: options.subject }).then(
        () => {
          if (mine === generation) onSuccess();
        },
        (error: unknown) => {
          if (mine === generation) onError(messageOf(error));
        },
      );
    },
    dismiss() {
      const close = closeShown;
      close?.(SHEET_CLOSED);
      return close !== undefined;
    },
    clear() {
      generation++;
      removeShown?.();
      closeShown = undefined;
    },
  };
}
