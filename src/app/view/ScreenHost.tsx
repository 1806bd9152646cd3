import { Component } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { App, ScreenDef } from "../context";
import type { ScreenInstance } from "../shell/shell";

interface ContentProps {
  app: App;
  def: ScreenDef | undefined;
  instance: ScreenInstance;
}

/**
 * A screen's view, drawn again only for another screen or its code: a host going out of sight redraws
 * nothing of it. It is a component that declines the redraw, not an element kept from one draw to
 * the next: Preact draws a kept element through a copy, and the element itself goes on pointing at
 * the tree it was first drawn in, whose leaving screens hold the trees before them, so every
 * screen ever left would stay in memory.
 */
class ScreenContent extends Component<ContentProps> {
  override shouldComponentUpdate(next: ContentProps): boolean {
    const { app, def, instance } = this.props;
    return next.app !== app || next.def !== def || next.instance !== instance;
  }

  override render({ app, def, instance }: ContentProps) {
    return def ? <def.View app={app} model={instance.model} /> : <div class="page-empty" />;
  }
}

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
      <ScreenContent app={app} def={def} instance={instance} />
    </main>
  );
}
