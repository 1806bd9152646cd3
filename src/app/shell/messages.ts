/**
 * An alert's text. Texts from outside the app (service messages, notifications) are plain strings
 * and are shown as text; the app's own messages may add line breaks, bold runs, a picture or the rupee mark.
 */
export type MessagePart =
  | string
  | { readonly br: true }
  | { readonly bold: string }
  | { readonly img: string; readonly alt: string }
  | { readonly rupee: true };

export type AlertMessage = string | readonly MessagePart[];

export interface AlertItem {
  readonly id: number;
  readonly kind: "alert" | "plain" | "confirm";
  readonly message: AlertMessage;
  readonly onOk?: () => void;
  readonly onCancel?: () => void;
}

/** The text of a message without its formatting, as tests and screen readers read it. */
export function messageText(message: AlertMessage): string {
  if (typeof message === "string") return message;
  return message
    .map((part) => {
      if (typeof part === "string") return part;
      if ("br" in part) return "\n";
      if ("bold" in part) return part.bold;
      if ("rupee" in part) return "Rs";
      return "";
    })
    .join("");
}
