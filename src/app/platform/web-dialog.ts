import { holdLayer, LAYER_RANK } from "../view/layers";
import type { DialogPort } from "./ports";

interface Pending {
  message: string;
  title: string;
  labels: readonly string[];
  onAnswer: (button: number) => void;
}

export interface WebConfirmDialog extends DialogPort {
  /** Dismisses the dialog on show, as the phone's back key does; false when none is shown. */
  dismiss(): boolean;
  /** Takes away every dialog, shown or waiting, without an answer: the page they belong to is gone. */
  clear(): void;
}

/**
 * The phone's confirm dialog with labelled buttons, drawn in the page. Dialogs asked while one is
 * shown wait their turn. The answer is the 1-based button, or 0 when Escape dismisses the dialog.
 */
export function webConfirmDialog(doc: Document = document): WebConfirmDialog {
  const queue: Pending[] = [];
  let showing = false;
  let dismissShown: (() => void) | undefined;
  let removeShown: (() => void) | undefined;
  let nextId = 1;

  const showNext = () => {
    const next = queue.shift();
    if (!next) {
      showing = false;
      return;
    }
    showing = true;
    const id = `native-confirm-${nextId++}`;
    const backdrop = doc.createElement("div");
    backdrop.className = "native-confirm-backdrop";
    const box = doc.createElement("div");
    box.className = "native-confirm";
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-modal", "true");
    box.setAttribute("aria-labelledby", `${id}-title`);
    box.setAttribute("aria-describedby", `${id}-message`);
    const heading = doc.createElement("h2");
    heading.id = `${id}-title`;
    heading.textContent = next.title;
    const text = doc.createElement("p");
    text.id = `${id}-message`;
    text.textContent = next.message;
    const buttons = doc.createElement("div");
    buttons.className = "native-confirm-buttons";
    let release = () => {};

    const remove = () => {
      dismissShown = undefined;
      removeShown = undefined;
      backdrop.remove();
      release();
    };
    const answer = (button: number) => {
      remove();
      // The answer arrives as an event of its own, after the dialog has gone.
      setTimeout(() => {
        next.onAnswer(button);
        showNext();
      }, 0);
    };
    next.labels.forEach((label, index) => {
      const button = doc.createElement("button");
      button.type = "button";
      button.textContent = label;
      button.addEventListener("click", () => answer(index + 1), { once: true });
      buttons.append(button);
    });
    box.append(heading, text, buttons);
    backdrop.append(box);
    doc.body.append(backdrop);
    // A modal layer: the page below is inert, Escape dismisses, the focus comes back on answer.
    release = holdLayer(backdrop, {
      rank: LAYER_RANK.confirm,
      escape: () => answer(0),
      initialFocus: () => buttons.firstElementChild as HTMLElement | null,
    });
    dismissShown = () => answer(0);
    removeShown = remove;
  };

  return {
    confirm(message, onAnswer, title, buttonLabels) {
      queue.push({ message, title, labels: buttonLabels, onAnswer });
      if (!showing) showNext();
    },
    clear() {
      queue.length = 0;
      removeShown?.();
      showing = false;
    },
    dismiss() {
      const dismiss = dismissShown;
      dismiss?.();
      return dismiss !== undefined;
    },
  };
}
