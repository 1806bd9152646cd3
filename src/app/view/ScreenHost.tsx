import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { App } from "../context";
import type { ScreenInstance } from "../shell/shell";

/**
 * The screen on top: mounted with the scroll position it had when the customer left it. A screen
 * that has just left is `leaving` until it is unmounted: out of sight and reach (not drawn, laid
 * out, tapped, focused or read out), and without the `page` class and `data-page` that name the
 * screen shown, so nothing that looks for those finds it.
 */
export function ScreenHost({
  app,
  instance,
  leaving = false,
}: {
  app: App;
  instance: ScreenInstance;
  leaving?: boolean;
}) {
  const ref = useRef<HTMLElement>(null);
  const def = app.shell.screenDef(instance.name);
  useLayoutEffect(() => {
    const el = ref.current;
    // A new element starts at the top; writing 0 there would only force a layout mid-render.
    if (el && instance.scrollTop !== 0) el.scrollTop = instance.scrollTop;
  }, [instance]);
  // The same content each time, so going out of sight redraws nothing of the screen.
  const content = useMemo(
    () => (def ? <def.View app={app} model={instance.model} /> : <div class="page-empty" />),
    [def, app, instance],
  );
  return (
    <main
      ref={ref}
      class={leaving ? "page-leaving" : "page"}
      data-page={leaving ? undefined : instance.name}
      inert={leaving}
      onScroll={
        // A leaving screen keeps the scroll position its screen was left with.
        leaving
          ? undefined
          : (event) => app.shell.scrolled(instance, (event.currentTarget as HTMLElement).scrollTop)
      }
    >
      {content}
    </main>
  );
}
