import type { Signal } from "@preact/signals";
import { useRef } from "preact/hooks";
import { StarRow } from "../app/view/Stars";
import { RATING, ratingText } from "./review-form";

/** Each star is a finger's width: the tap target of a whole number. */
export const STAR_SIZE = 44;
/** A pointer that moved less than this between press and release tapped; more, it dragged. */
const TAP_SLOP = 10;

/** The whole number of the star under `x`, counted from the row's left edge `left`. */
export function starAt(x: number, left: number): number {
  const star = Math.ceil((x - left) / STAR_SIZE);
  return Math.min(Math.max(star, 1), RATING.max);
}

/**
 * The star-rating input: a range from 0 to 5 in steps of 0.2 that a keyboard (arrows, Home, End)
 * and a screen reader set, drawn as five stars. The range lies invisibly over the stars: a tap on a
 * star gives that star's whole number, a drag along them the finer steps.
 */
export function StarRating({ id, label, value }: { id: string; label: string; value: Signal<string> }) {
  const current = Number(value.value) || 0;
  // Kept across renders: the press's own input event draws the control again before the release.
  const pressedAt = useRef<number | undefined>(undefined);
  return (
    <div class="star-rating">
      <label for={id} class="star-rating-label">
        {label}
      </label>
      <div class="star-rating-control">
        <span class="star-rating-stars">
          <StarRow value={current} size={STAR_SIZE} />
          <input
            id={id}
            type="range"
            min={RATING.min}
            max={RATING.max}
            step={RATING.step}
            value={value.value}
            aria-valuetext={`${value.value} of 5 stars`}
            onPointerDown={(event) => {
              pressedAt.current = event.clientX;
            }}
            onInput={(event) => {
              value.value = ratingText(Number(event.currentTarget.value));
            }}
            onPointerUp={(event) => {
              // The slider takes a tap as a press at a fine value: a release close to the press is a
              // tap, which gives the star's whole number. Keys send no pointer events: their steps stand.
              const start = pressedAt.current;
              pressedAt.current = undefined;
              if (start === undefined || Math.abs(event.clientX - start) > TAP_SLOP) return;
              const { left } = event.currentTarget.getBoundingClientRect();
              value.value = ratingText(starAt(event.clientX, left));
            }}
            onPointerCancel={() => {
              pressedAt.current = undefined;
            }}
          />
        </span>
        <output for={id} class="star-rating-value" aria-hidden="true">
          {value.value}
        </output>
      </div>
    </div>
  );
}
