import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { holdLayer, type LayerOptions } from "./layers";

/** Holds the element as a modal layer while the view is mounted and `shown` is true. */
export function useLayer(ref: RefObject<HTMLElement>, options: LayerOptions, shown = true): void {
  // The latest callbacks, so a redraw does not release and hold the layer again.
  const latest = useRef(options);
  latest.current = options;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !shown) return;
    return holdLayer(el, {
      rank: latest.current.rank,
      escape: latest.current.escape ? () => latest.current.escape?.() : undefined,
      initialFocus: () => latest.current.initialFocus?.(),
    });
  }, [shown]);
}
