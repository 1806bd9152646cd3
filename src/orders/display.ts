import type { App } from "../app/context";
import type { ScreenName } from "../app/names";
import { field, type ReplyEnvelope, type Row, readList } from "../service";

export const NO_RECORD = "No Record!";
export const SOME_ERROR = "Some error occured, Try Again";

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

/**
 * What the history and the request list replies share: the fragment emptied, then either "No
 * Record!" and the customer stays where they are, or the cards kept and their screen opened.
 */
export function keepCardsAndOpen<T>(
  app: App,
  reply: ReplyEnvelope,
  key: string,
  screen: ScreenName,
  cards: (rows: Row[]) => T[],
): void {
  const list = readList(reply.d);
  if (!list) return;
  app.store.set(key, "");
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_RECORD);
    return;
  }
  app.store.setJson(key, cards(list.rows(1)));
  app.shell.open(screen);
}
