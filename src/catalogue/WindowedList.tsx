import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";

interface Props<T> {
  id: string;
  class: string;
  items: readonly T[];
  /** Every row takes this many pixels, gap included, so a row's place follows from its index. */
  rowHeight: number;
  label: string;
  children: (item: T, index: number) => ComponentChildren;
}

/** Rows beyond the screen that are drawn anyway, so a quick scroll does not show blanks. */
const OVERSCAN = 6;
/** A tall phone's screenful: what the first frame draws before the rows beyond it. */
const FIRST_WINDOW = 6;

/**
 * A long list that draws only the rows near the visible part of the screen: a list of thousands
 * costs what a screenful costs. It scrolls with the screen's content element.
 */
export function WindowedList<T>({ id, class: className, items, rowHeight, label, children }: Props<T>) {
  const ref = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState({ start: 0, end: Math.min(items.length, FIRST_WINDOW) });

  useLayoutEffect(() => {
    const list = ref.current;
    const scroller = list?.closest<HTMLElement>(".page");
    if (!list || !scroller) {
      setRange({ start: 0, end: items.length });
      return;
    }
    /** The rows on screen and `overscan` more each side; with none, rows drawn already may stay. */
    const place = (overscan: number) => {
      const top = scroller.scrollTop - list.offsetTop;
      const start = Math.max(0, Math.floor(top / rowHeight) - overscan);
      const end = Math.min(items.length, Math.ceil((top + scroller.clientHeight) / rowHeight) + overscan);
      setRange((prev) =>
        (overscan === 0 ? prev.start <= start && prev.end >= end : prev.start === start && prev.end === end)
          ? prev
          : { start, end },
      );
    };
    const update = () => place(OVERSCAN);
    // The first frame draws the first screenful without asking the layout here (a read now would
    // lay out a page still being drawn); its animation callback, where the frame lays out anyway,
    // checks where the list really stands (a list reopened scrolled). The rows beyond the screen,
    // and the size watch (whose first report comes in the frame), follow once it is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const resize = new ResizeObserver(update);
    const frame = requestAnimationFrame(() => {
      place(0);
      timer = setTimeout(() => {
        update();
        resize.observe(scroller);
      });
    });
    scroller.addEventListener("scroll", update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      scroller.removeEventListener("scroll", update);
      resize.disconnect();
    };
  }, [items.length, rowHeight]);

  const shown = items.slice(range.start, range.end);
  // The rows stand in the list's flow below padding as tall as the rows before them, so a row needs
  // no style of its own (its height comes from the list's `--row-height`): fewer properties to set
  // per row, and no transform of its own for the frame to place.
  return (
    <ul
      ref={ref}
      id={id}
      class={className}
      aria-label={label}
      data-rows={items.length}
      style={{
        height: `${items.length * rowHeight}px`,
        paddingTop: `${range.start * rowHeight}px`,
        "--row-height": `${rowHeight}px`,
      }}
    >
      {shown.map((item, i) => {
        const index = range.start + i;
        return (
          <li key={index} class="window-row" aria-setsize={items.length} aria-posinset={index + 1}>
            {children(item, index)}
          </li>
        );
      })}
    </ul>
  );
}
