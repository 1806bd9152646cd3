import { type ListReply, type ReplyEnvelope, readList } from "../service";
import type { App } from "./context";
import type { ScreenName } from "./names";

/** What the app says when a list the customer asked for is empty. */
export const NO_RECORD = "No Record!";
/** What the app says when the service refuses a change. */
export const SOME_ERROR = "Some error occured, Try Again";

/**
 * The common shape of a list reply that opens a screen: the fragment under `key` is emptied, then
 * an empty list says "No Record!" and stays, and any other stores `build(list)` and opens `screen`.
 * A reply that is no list ends quietly and leaves the fragment as it was.
 */
export function openWithFragment(
  app: App,
  reply: ReplyEnvelope,
  key: string,
  screen: ScreenName,
  build: (list: ListReply) => unknown,
): void {
  const list = readList(reply.d);
  if (!list) return;
  app.store.set(key, "");
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_RECORD);
    return;
  }
  app.store.setJson(key, build(list));
  app.shell.open(screen);
}
