import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { App } from "../context";
import { LAYER_RANK } from "./layers";
import { useLayer } from "./use-layer";

/**
 * How long a wait lasts before the overlay dims the screen and spins. Until then it is invisible, so
 * it holds the pointer and the keys without making the screen underneath inert: a quick reply then
 * costs no restyle of that screen, neither at the start of the wait nor at its end.
 */
export const SHOW_AFTER_MS = 200;

function Overlay() {
  const ref = useRef<HTMLDivElement>(null);
  useLayer(ref, { rank: LAYER_RANK.busy, inertAfter: SHOW_AFTER_MS });
  // The dimming and the spinner come by a timer rather than by delayed CSS animations: an overlay
  // that starts animations costs a style pass in the tap's own task, which a quick reply never needs.
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const timer = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      ref={ref}
      class={shown ? "busy-overlay busy-shown" : "busy-overlay"}
      role="progressbar"
      aria-label="Please wait"
      aria-busy="true"
      tabIndex={-1}
    >
      {shown && <span class="busy-spinner" />}
    </div>
  );
}

/** The modal wait overlay; it exists in the DOM only while shown, and holds the keyboard meanwhile. */
export function BusyIndicator({ app }: { app: App }) {
  return app.shell.busy.value ? <Overlay /> : null;
}
