/** A slider's page dots: one button a slide, the one on show marked. */
export function SlideDots(props: { count: number; active: number; label: string; go(index: number): void }) {
  return (
    <div class="slide-dots">
      {Array.from({ length: props.count }, (_, i) => (
        <button
          type="button"
          key={i}
          class="slide-dot"
          aria-label={`${props.label} ${i + 1}`}
          aria-current={i === props.active ? "true" : undefined}
          onClick={() => props.go(i)}
        />
      ))}
    </div>
  );
}
