import type { DisplayPort } from "../app/platform/ports";

export interface SnapSliderOptions {
  /** The real slides; a looping track holds a copy of the last before them and of the first after. */
  count: number;
  loop: boolean;
  /** Ms between advances, or null for a slider that moves only under a finger or a dot. */
  delay: number | null;
  display: DisplayPort;
  /** The slide at rest changed (0-based). */
  onChange(index: number): void;
  /** Whether the advance timer is running changed. */
  onPlaying?(playing: boolean): void;
}

/**
 * A slider on the browser's own scroll snapping: a finger swipes it and the browser snaps it. An
 * advance, a dot or a button slides it by a compositor animation; between moves nothing runs at all
 * (the advance is a timer between slides, positions are read only once a move has come to rest).
 * Out of sight, under a finger or for reduced motion it never advances.
 */
/** How long a slide takes to move in. */
const SLIDE_MS = 450;

/** Whether the browser tells when a scroll has come to rest. */
const scrollEndReported = (el: HTMLElement): boolean => "onscrollend" in (el as object);

export class SnapSlider {
  private position: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private held = false;
  private playing = false;
  /** The track position last marked and told as the slide at rest. */
  private shown = -1;
  /** Lands the slide animation under way at once. */
  private landing: (() => void) | undefined;
  private readonly unhooks: Array<() => void> = [];
  /** The distance from one slide to the next, measured once and again when the track resizes. */
  private pitch: number | undefined;

  constructor(
    private readonly track: HTMLElement,
    private readonly options: SnapSliderOptions,
  ) {
    this.position = this.offset;
    const settled = () => this.settle();
    const target: HTMLElement = track;
    if (scrollEndReported(track)) {
      track.addEventListener("scrollend", settled);
      this.unhooks.push(() => track.removeEventListener("scrollend", settled));
    } else {
      // Without a scroll-end event, rest is a scroll followed by a short stillness.
      let still: ReturnType<typeof setTimeout> | undefined;
      const scrolled = () => {
        clearTimeout(still);
        still = setTimeout(settled, 120);
      };
      target.addEventListener("scroll", scrolled, { passive: true });
      this.unhooks.push(() => {
        clearTimeout(still);
        target.removeEventListener("scroll", scrolled);
      });
    }
    this.unhooks.push(options.display.onVisibility(() => this.schedule()));
    if (typeof ResizeObserver === "function") {
      const resized = new ResizeObserver(() => {
        this.pitch = undefined;
      });
      resized.observe(track);
      this.unhooks.push(() => resized.disconnect());
    }
    if (this.offset > 0) this.jump(this.offset);
    this.mark();
    this.schedule();
  }

  /** The track position of the first real slide. */
  private get offset(): number {
    return this.options.loop && this.options.count > 1 ? 1 : 0;
  }

  /**
   * Where slide `position` starts on the track. The slides are alike and evenly spaced, so the
   * pitch is read from the layout only once (a read there would force a layout on every move).
   */
  private left(position: number): number {
    if (this.pitch === undefined) {
      const slides = this.track.children;
      const first = slides[0] as HTMLElement | undefined;
      const last = slides[slides.length - 1] as HTMLElement | undefined;
      // The ends' distance over the count keeps the fraction a single offset would round away.
      this.pitch =
        first && last && slides.length > 1
          ? (last.offsetLeft - first.offsetLeft) / (slides.length - 1)
          : this.track.clientWidth;
    }
    return Math.round(position * this.pitch);
  }

  private jump(position: number): void {
    this.position = position;
    this.track.scrollTo({ left: this.left(position), behavior: "instant" });
  }

  /** Where a scroll came to rest; a copy at either end hands over to the slide it copies. */
  private settle(): void {
    const step = this.left(1) || 1;
    const { count } = this.options;
    const position = Math.round(this.track.scrollLeft / step);
    if (this.offset > 0 && position === 0) this.jump(count);
    else if (this.offset > 0 && position === count + 1) this.jump(1);
    else this.position = position;
    // The landing's own scroll comes to rest where the landing already told: nothing to redo.
    if (this.position !== this.shown) {
      this.mark();
      this.options.onChange(this.position - this.offset);
    }
    this.schedule();
  }

  /** The slide at rest carries the mark, copies never: one attribute, without a redraw. */
  private mark(): void {
    this.shown = this.position;
    [...this.track.children].forEach((slide, i) => {
      slide.toggleAttribute("data-active", i === this.position);
    });
  }

  /** Shows slide `index` (0-based). */
  go(index: number): void {
    if (this.options.count < 2) return;
    this.move(index + this.offset);
    this.schedule();
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  private step(by: 1 | -1): void {
    const { count } = this.options;
    if (count < 2) return;
    if (this.offset > 0) {
      // A copy not yet handed over stands for the slide it copies.
      if (this.position <= 0) this.jump(count);
      else if (this.position >= count + 1) this.jump(1);
      // Onto the next slide, or the copy past the end; at rest a copy hands over to its slide.
      this.move(this.position + by);
    } else this.move(((this.position + by + count) % count) + this.offset);
    // The next advance does not depend on a rest being reported.
    this.schedule();
  }

  /**
   * Slides to a track position by a transform animation of the slides, which the compositor runs
   * without the page; at its end the track is scrolled there at once and the transform dropped, in
   * one frame. Reduced motion, or a browser without animations, jumps straight there.
   */
  private move(to: number): void {
    this.landing?.();
    const left = this.left(to);
    const by = left - this.track.scrollLeft;
    this.position = to;
    const slides = [...this.track.children] as HTMLElement[];
    if (by === 0) return;
    if (this.options.display.reducedMotion() || typeof slides[0]?.animate !== "function") {
      this.track.scrollTo({ left, behavior: "instant" });
      return;
    }
    // Snapping would follow the moving slides; it rests while they move and takes them where they land.
    this.track.style.scrollSnapType = "none";
    const runs = slides.map((slide) =>
      slide.animate([{ transform: "none" }, { transform: `translateX(${-by}px)` }], {
        duration: SLIDE_MS,
        easing: "ease-in-out",
        fill: "forwards",
      }),
    );
    const [lead] = runs;
    if (!lead) return;
    const land = () => {
      if (this.landing !== land) return;
      this.landing = undefined;
      for (const run of runs) run.cancel();
      this.track.scrollTo({ left, behavior: "instant" });
      // Read where it rests while the layout is fresh from the scroll, then let snapping back in.
      this.settle();
      this.track.style.scrollSnapType = "";
    };
    // A new move lands this one first.
    this.landing = land;
    lead.onfinish = land;
  }

  /** A finger rests on the slider: no advance until it lifts. */
  hold(): void {
    this.held = true;
    this.schedule();
  }

  release(): void {
    this.held = false;
    this.schedule();
  }

  /** Starts the wait for the next advance afresh, or stops it while the slider may not move. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const { delay, count, display } = this.options;
    const may = delay !== null && count > 1 && !this.held && !display.hidden() && !display.reducedMotion();
    if (may) this.timer = setTimeout(() => this.next(), delay);
    if (may !== this.playing) {
      this.playing = may;
      this.options.onPlaying?.(may);
    }
  }

  destroy(): void {
    this.landing = undefined;
    clearTimeout(this.timer);
    for (const unhook of this.unhooks.splice(0)) unhook();
  }
}
