/*
 * Draws the inbox screen: a note that depends on the notification permission, then the kept
 * notifications or a line saying there are none. Both parts read the model's signals while
 * rendering, so a changed permission or list redraws them. The button hands over to
 * `turnOnNotifications`, which writes the answer back into the model.
 */
import type { App } from "../app/context";
import type { ScreenProps } from "../app/screens";
import { type InboxModel, turnOnNotifications } from "./inbox";
import "./inbox.css";

/**
 * Built once and shared by the rows, as creating a formatter is costly; times come out in the
 * device's own time zone.
 */
const TIME = new Intl.DateTimeFormat("en-IN", { dateStyle: "medium", timeStyle: "short" });

/**
 * The check for NaN is needed because `format` throws a RangeError on an invalid date, which would
 * break the whole list.
 */
function when(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? "" : TIME.format(time);
}

/** What the phone allows, and the clear control that asks where nothing has been answered yet. */
function PermissionNote({ app, model }: { app: App; model: InboxModel }) {
  switch (model.permission.value) {
    case "default":
      return (
        <div class="inbox-permission">
          <p>Turn on notifications to hear of our offers and festive sales.</p>
          <button
            type="button"
            class="button"
            disabled={model.asking.value}
            onClick={() => turnOnNotifications(app, model)}
          >
            Turn on notifications
          </button>
        </div>
      );
    case "denied":
      return (
        <p class="inbox-permission">
          Notifications are turned off for this app. You can allow them in the browser's site settings.
        </p>
      );
    case "unsupported":
      return <p class="inbox-permission">This browser cannot show notifications.</p>;
    default:
      return null;
  }
}

export function InboxView({ app, model }: ScreenProps<InboxModel>) {
  // `fresh` was fixed before the entries were marked read, so the "New" labels stay during this
  // visit.
  const entries = model.entries.value;
  return (
    <div class="inbox">
      <PermissionNote app={app} model={model} />
      {entries.length === 0 ? (
        <p class="inbox-empty">No notifications yet.</p>
      ) : (
        <ul id="inbox-list" class="inbox-list">
          {entries.map((entry) => (
            <li key={entry.id} class={entry.fresh ? "card inbox-entry inbox-fresh" : "card inbox-entry"}>
              {entry.title !== "" ? <h2 class="inbox-title">{entry.title}</h2> : null}
              <p class="inbox-text">{entry.text}</p>
              <p class="inbox-time">
                {entry.fresh ? <span class="inbox-new">New</span> : null}
                <time dateTime={entry.time}>{when(entry.time)}</time>
              </p>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
