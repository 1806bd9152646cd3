import { useLayoutEffect, useRef } from "preact/hooks";
import type { App } from "../context";
import type { ScreenInstance } from "../shell/shell";

/** The screen on top: mounted with the scroll position it had when the customer left it. */
export function ScreenHost({ app, instance }: { app: App; instance: ScreenInstance }) {
  const ref = useRef<HTMLElement>(null);
  const def = app.shell.screenDef(instance.name);
  useLayoutEffect(() => {
    const el = ref.current;
    // A new element starts at the top; writing 0 there would only force a layout mid-render.
    if (el && instance.scrollTop !== 0) el.scrollTop = instance.scrollTop;
  }, [instance]);
  return (
    <main
      ref={ref}
      class="page"
      data-page={instance.name}
      onScroll={(event) => app.shell.scrolled(instance, (event.currentTarget as HTMLElement).scrollTop)}
    >
      {def ? <def.View app={app} model={instance.model} /> : <div class="page-empty" />}
    </main>
  );
}
