/*
 * Draws the button that opens the inbox, its badge and its accessible label both taken from one
 * unread count.
 */
import type { App } from "../context";
import { unreadCount } from "../inbox";

/** The home navbar's bell: the inbox of notifications, with the count of unread ones. */
export function InboxBell({ app }: { app: App }) {
  // Reading the value here redraws the bell when the count changes. The badge shows 99 as it is
  // but 100 as 99+, while the label gives the exact number; at zero there is no badge.
  const unread = unreadCount(app).value;
  return (
    <button
      type="button"
      id="inbox-bell"
      class="navbar-button inbox-bell"
      aria-label={unread > 0 ? `Notifications, ${unread} unread` : "Notifications"}
      disabled={!app.shell.isRegistered("inbox")}
      onClick={() => app.shell.open("inbox")}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20a2 2 0 0 0 4 0"
          fill="none"
          stroke="currentColor"
          stroke-width="2"
          stroke-linejoin="round"
        />
      </svg>
      {unread > 0 ? (
        <span class="inbox-count" aria-hidden="true">
          {unread > 99 ? "99+" : unread}
        </span>
      ) : null}
    </button>
  );
}
