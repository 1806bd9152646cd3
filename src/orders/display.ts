import type { App } from "../app/context";
import { field, type Row } from "../service";

/** A labelled value of a card; `rupee` puts the rupee mark before the value. */
export interface LabelledValue {
  readonly label: string;
  readonly value: string;
  readonly rupee?: boolean;
}

/** A status as a coloured label: the colour is the label's own, drawn behind it. */
export interface StatusLabel {
  readonly label: string;
  readonly color: string;
}

/** A row field as text: missing and null read as the empty text, numbers as their text. */
export const text = (row: Row | undefined, name: string): string => field(row, name);

/** A fragment of cards as a screen's init reads it: anything but a list reads as none. */
export function storedList<T>(app: App, key: string): T[] {
  const stored = app.store.json<T[]>(key);
  return Array.isArray(stored) ? stored : [];
}
