import type { App } from "./context";
import type { PopupName, ScreenName } from "./names";
import { loadSidePanel } from "./view/PanelHost";

/** A lazily loaded view can be fetched before it is drawn (`lazyView`). */
type Preloadable = { preload?: () => Promise<unknown> };

/**
 * What the customer is likeliest to open next from the home, in that order: each step fetches a
 * feature's code (through the deferred list, quietly) and the view that comes in a chunk of its own.
 * The build compiles these chunks whole as they arrive (`compileEagerly` in vite.config.ts names
 * their modules): a step added here belongs there too.
 */
const NEXT: ReadonlyArray<(app: App) => Promise<unknown> | undefined> = [
  nextScreen("ProList"),
  nextScreen("detailview"),
  nextScreen("Orpro"),
  () => loadSidePanel(),
  nextPopup("popup-Log"),
  nextPopup("popup-pass"),
];

export function nextScreen(name: ScreenName) {
  return async (app: App) => {
    await app.shell.prefetch("screens", name);
    await (app.shell.screenDef(name)?.View as Preloadable | undefined)?.preload?.();
  };
}

export function nextPopup(name: PopupName) {
  return async (app: App) => {
    await app.shell.prefetch("popups", name);
    await (app.shell.popupDef(name)?.View as Preloadable | undefined)?.preload?.();
  };
}

/**
 * Fetches the code of the next taps once the start page has had its largest paint and the network
 * has gone quiet, one piece in each idle period, so a first tap waits no longer than a second.
 * Nothing is fetched on a connection that asks to save data; a tap that comes first loads what it
 * needs as before, and a piece that fails to arrive is left to its first use. Answers the cancel.
 */
export function warmUp(app: App, steps = NEXT): () => void {
  const { network, idle } = app.platform;
  if (network.saveData()) return () => {};
  let cancel = idle.whenQuiet(() => next(0));
  function next(i: number): void {
    const step = steps[i];
    if (!step) return;
    cancel = idle.whenIdle(() => {
      // The connection may have been told to save data meanwhile.
      if (network.saveData()) return;
      Promise.resolve(step(app))
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  }
  return () => cancel();
}
