import { perApp } from "../app/app-state";
import type { App } from "../app/context";

/** Pictures fetched in one idle moment: few, so a tap in between is never kept waiting long. */
const AT_ONCE = 4;

interface Keeper {
  /** Every picture asked for in this run: a refreshed feed does not fetch the same again. */
  readonly asked: Set<string>;
  readonly queue: string[];
  waiting: boolean;
}

const keepers = perApp((): Keeper => ({ asked: new Set(), queue: [], waiting: false }));

/**
 * Fetches, when the phone is idle, the pictures a home feed that has just arrived shows, also those
 * below the fold that were never scrolled into view. The service worker's picture cache keeps what
 * is fetched, so a start without a network shows the whole home with its pictures.
 */
export function keepForOffline(app: App, pictures: readonly string[]): void {
  const keeper = keepers(app);
  for (const picture of pictures) {
    if (picture === "" || keeper.asked.has(picture)) continue;
    keeper.asked.add(picture);
    keeper.queue.push(picture);
  }
  if (!keeper.waiting && keeper.queue.length > 0) fetchWhenIdle(app, keeper);
}

function fetchWhenIdle(app: App, keeper: Keeper): void {
  keeper.waiting = true;
  app.platform.idle.whenIdle(() => {
    const next = keeper.queue.splice(0, AT_ONCE);
    void Promise.all(next.map((picture) => app.platform.idle.fetchPicture(picture))).then(() => {
      keeper.waiting = false;
      if (keeper.queue.length > 0) fetchWhenIdle(app, keeper);
    });
  });
}
