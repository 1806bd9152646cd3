import "./stars.css";

const STAR = "M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z";

/** One star of a rating, gold when filled; the rating's text or label says what it means. */
export function Star({ filled, size = 16 }: { filled: boolean; size?: number }) {
  return (
    <svg
      class={filled ? "star star-filled" : "star"}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d={STAR} stroke-width="1.6" stroke-linejoin="round" />
    </svg>
  );
}

/** Five stars, gold from the left up to the value: a rating of 3.4 fills 68 % of the row. */
export function StarRow({ value, size = 16 }: { value: number; size?: number }) {
  const share = `${(Math.min(Math.max(value, 0), 5) / 5) * 100}%`;
  const row = (filled: boolean) => [0, 1, 2, 3, 4].map((i) => <Star key={i} filled={filled} size={size} />);
  return (
    <span class="star-row" aria-hidden="true">
      {row(false)}
      <span class="star-row-fill" style={{ width: share }}>
        {row(true)}
      </span>
    </span>
  );
}
