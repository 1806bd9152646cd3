import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { App } from "../context";
import { holdInput, LAYER_RANK } from "./layers";
import { useLayer } from "./use-layer";

/**
 * How long a wait lasts before the indicator is drawn. Most replies come sooner: until then the
 * screen stays exactly as it was (nothing drawn, no focus moved, nothing restyled) while the taps
 * and keys are held, so a quick reply costs the tap nothing beyond its own work.
 */
export const SHOW_AFTER_MS = 200;

/** Dims the screen with a spinning ring; modal, with the focus, while it is up. */
function Overlay() {
  const ref = useRef<HTMLDivElement>(null);
  useLayer(ref, { rank: LAYER_RANK.busy });
  return (
    <div
      ref={ref}
      class="busy-overlay"
      role="progressbar"
      aria-label="Please wait"
      aria-busy="true"
      tabIndex={-1}
    >
      <span class="busy-spinner" />
    </div>
  );
}

/**
 * The modal wait indicator. A wait holds the input from its first moment; the overlay comes once the
 * wait has lasted `SHOW_AFTER_MS`, or at once when a key is pressed meanwhile (which then goes
 * nowhere), or when the wait follows right on one that was on show (no flicker between two steps of
 * one operation, such as a feature's code and then its request).
 */
export function BusyIndicator({ app }: { app: App }) {
  const busy = app.shell.busy.value;
  const [shown, setShown] = useState(false);
  const hiddenAt = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    if (!busy) {
      if (shown) {
        hiddenAt.current = performance.now();
        setShown(false);
      }
      return;
    }
    if (shown) return;
    if (performance.now() - hiddenAt.current < SHOW_AFTER_MS) {
      setShown(true);
      return;
    }
    const show = () => setShown(true);
    const timer = setTimeout(show, SHOW_AFTER_MS);
    const release = holdInput(document, { rank: LAYER_RANK.busy, onKey: show });
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [busy, shown]);
  return busy && shown ? <Overlay /> : null;
}
