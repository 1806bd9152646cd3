import type { Signal } from "@preact/signals";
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
  let pressedAt: number | undefined;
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
              pressedAt = event.clientX;
            }}
            onInput={(event) => {
              value.value = ratingText(Number(event.currentTarget.value));
            }}
            onClick={(event) => {
              // A click without a pointer (detail 0) comes from a key or a screen reader: its value stands.
              const start = pressedAt;
              pressedAt = undefined;
              if (event.detail === 0 || start === undefined || Math.abs(event.clientX - start) > TAP_SLOP)
                return;
              const { left } = event.currentTarget.getBoundingClientRect();
              value.value = ratingText(starAt(event.clientX, left));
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
