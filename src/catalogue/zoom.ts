import type { JSX } from "preact";
import { useRef, useState } from "preact/hooks";

const MAX_SCALE = 3;
const DOUBLE_TAP_SCALE = 2;

interface Zoom {
  scale: number;
  /** The point of the picture that stays put, in percent of its box. */
  x: number;
  y: number;
}

const NONE: Zoom = { scale: 1, x: 50, y: 50 };
const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * A picture that zooms: a double tap zooms in at that point or back out, two fingers pinch, and a
 * finger pans a zoomed picture. Only a transform changes, so the browser scales without a layout.
 */
export function useZoom(enabled: boolean): {
  zoomed: boolean;
  style: JSX.CSSProperties | undefined;
  handlers: JSX.HTMLAttributes<HTMLDivElement>;
} {
  const [zoom, setZoom] = useState<Zoom>(NONE);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const zoomed = enabled && zoom.scale > 1;
  const at = (event: MouseEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return {
      x: clamp(((event.clientX - box.left) / (box.width || 1)) * 100, 0, 100),
      y: clamp(((event.clientY - box.top) / (box.height || 1)) * 100, 0, 100),
    };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  if (!enabled) {
    return { zoomed: false, style: undefined, handlers: {} };
  }
  return {
    zoomed,
    style: zoomed
      ? { transform: `scale(${zoom.scale})`, transformOrigin: `${zoom.x}% ${zoom.y}%` }
      : undefined,
    handlers: {
      onDblClick: (event) => setZoom(zoomed ? NONE : { scale: DOUBLE_TAP_SCALE, ...at(event) }),
      onPointerDown: (event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: zoom.scale };
      },
      onPointerMove: (event) => {
        const before = pointers.current.get(event.pointerId);
        if (!before) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const start = pinch.current;
        if (start && pointers.current.size === 2 && start.distance > 0) {
          const scale = clamp((start.scale * spread()) / start.distance, 1, MAX_SCALE);
          setZoom((z) => ({ ...z, scale }));
        } else if (zoomed && pointers.current.size === 1) {
          // Panning moves the fixed point against the finger, within the picture.
          const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
          const dx = ((event.clientX - before.x) / (box.width || 1)) * 100;
          const dy = ((event.clientY - before.y) / (box.height || 1)) * 100;
          setZoom((z) => ({ ...z, x: clamp(z.x - dx, 0, 100), y: clamp(z.y - dy, 0, 100) }));
        }
      },
      onPointerUp: (event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      },
      onPointerCancel: (event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      },
    },
  };
}
