import type { Signal } from "@preact/signals";
import { StarRow } from "../app/view/Stars";
import { RATING, ratingText } from "./review-form";

/**
 * The star-rating input: a range from 0 to 5 in steps of 0.2 that a keyboard (arrows, Home, End)
 * and a screen reader set, drawn as five stars. The range lies invisibly over the stars, so a tap
 * or a drag along them sets it too.
 */
export function StarRating({ id, label, value }: { id: string; label: string; value: Signal<string> }) {
  const current = Number(value.value) || 0;
  return (
    <div class="star-rating">
      <label for={id} class="star-rating-label">
        {label}
      </label>
      <div class="star-rating-control">
        <StarRow value={current} size={22} />
        <input
          id={id}
          type="range"
          min={RATING.min}
          max={RATING.max}
          step={RATING.step}
          value={value.value}
          aria-valuetext={`${value.value} of 5 stars`}
          onInput={(event) => {
            value.value = ratingText(Number(event.currentTarget.value));
          }}
        />
        <output for={id} class="star-rating-value" aria-hidden="true">
          {value.value}
        </output>
      </div>
    </div>
  );
}
