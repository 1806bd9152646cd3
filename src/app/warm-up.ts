import { h, render } from "preact";
import type { App } from "./context";
import type { PopupName, ScreenName } from "./names";
import { loadSidePanel, rehearseSidePanel } from "./view/PanelHost";

/** A lazily loaded view can be fetched before it is drawn (`lazyView`). */
type Preloadable = { preload?: () => Promise<unknown> };

/** One piece of the warm-up, run in an idle period; it may answer further pieces to run next. */
type Step = (app: App) => Promise<unknown> | ReadonlyArray<Step> | undefined;

/**
 * What the customer is likeliest to open next from the home, in that order: each step fetches a
 * feature's code (through the deferred list, quietly) and the view that comes in a chunk of its own.
 * The build compiles these chunks whole as they arrive (`compileEagerly` in vite.config.ts names
 * their modules): a step added here belongs there too.
 */
const NEXT: ReadonlyArray<Step> = [
  nextScreen("ProList"),
  nextScreen("detailview"),
  nextScreen("Orpro"),
  () => loadSidePanel(),
  sidePanelApart(),
  nextPopup("popup-Log"),
  nextPopup("popup-pass"),
  // Their code has arrived above.
  screenUnseen("ProList"),
  screenUnseen("detailview"),
  // Last: the stylesheets of the screens above have arrived with their code.
  textStyles(),
];

/**
 * Lays out, once, each text style the loaded stylesheets declare, a few in each idle period: the
 * browser sets up a font for each new size and weight at its first layout, which would otherwise be
 * a first tap's. `perTask` keeps each period short (at a slowed phone's pace, about as long as a
 * slider's step).
 */
export function textStyles(perTask = 8): Step {
  return (app) => {
    const { idle } = app.platform;
    const styles = idle.textStyles();
    const pieces: Step[] = [];
    for (let i = 0; i < styles.length; i += perTask) {
      const batch = styles.slice(i, i + perTask);
      pieces.push(() => {
        idle.layOutText(batch);
        return undefined;
      });
    }
    return pieces;
  };
}

/**
 * Draws the screen once with its sample model, unseen, and takes it away in the same task: the
 * browser matches the screen's rules and lays its parts out for the first time here, and its
 * components run once, rather than in the first tap that opens it. The sample is made in an idle
 * period of its own. Its view's code must have arrived (an earlier step).
 */
export function screenUnseen(name: ScreenName): Step {
  return (app) => {
    const def = app.shell.screenDef(name);
    const sample = def?.sample;
    if (!def || !sample) return undefined;
    let model: unknown;
    return [
      async () => {
        model = await sample(app);
      },
      () => {
        app.platform.idle.layOutUnseen((box) => {
          // The screen's own frame, so the rules that start at it match as they will.
          render(h("main", { class: "page", "data-page": name }, h(def.View, { app, model })), box);
          return () => render(null, box);
        });
        return undefined;
      },
    ];
  };
}

/**
 * Opens and shuts the side panel once, apart from the page (`rehearseSidePanel`), so the first
 * opening runs its code, and the layers' code under it, as a repeat would. Its code has arrived in
 * an earlier step.
 */
export function sidePanelApart(): Step {
  return (app) => {
    app.platform.idle.drawApart((box) => rehearseSidePanel(app, box));
    return undefined;
  };
}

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
 * Fetches the code of the next taps, then lays out their text, once the start page has had its
 * largest paint and the network has gone quiet, one piece in each idle period, so a first tap waits
 * no longer than a second. Nothing is done on a connection that asks to save data; a tap that comes first loads what it
 * needs as before, and a piece that fails to arrive is left to its first use. Answers the cancel.
 */
export function warmUp(app: App, steps: ReadonlyArray<Step> = NEXT): () => void {
  const { network, idle } = app.platform;
  if (network.saveData()) return () => {};
  const queue = [...steps];
  let cancel = idle.whenQuiet(() => next());
  function next(): void {
    const step = queue.shift();
    if (!step) return;
    cancel = idle.whenIdle(() => {
      // The connection may have been told to save data meanwhile.
      if (network.saveData()) return;
      let done: ReturnType<Step>;
      try {
        done = step(app);
      } catch {
        done = undefined;
      }
      if (Array.isArray(done)) {
        queue.unshift(...done);
        next();
        return;
      }
      Promise.resolve(done)
        .catch(() => undefined)
        .then(() => next());
    });
  }
  return () => cancel();
}
