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
 * A slider on the browser's own scroll snapping: a finger swipes it, the browser animates it, and
 * between moves nothing runs at all: the advance is a timer between slides, every position is read
 * once a scroll has come to rest. Out of sight, under a finger or for reduced motion it never advances.
 */
/** Whether the browser tells when a scroll has come to rest. */
const scrollEndReported = (el: HTMLElement): boolean => "onscrollend" in (el as object);

export class SnapSlider {
  private position: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private held = false;
  private playing = false;
  private readonly unhooks: Array<() => void> = [];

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
    if (this.offset > 0) this.jump(this.offset);
    this.schedule();
  }

  /** The track position of the first real slide. */
  private get offset(): number {
    return this.options.loop && this.options.count > 1 ? 1 : 0;
  }

  private get motion(): ScrollBehavior {
    return this.options.display.reducedMotion() ? "instant" : "smooth";
  }

  private left(position: number): number {
    const slide = this.track.children[position] as HTMLElement | undefined;
    return slide ? slide.offsetLeft - (this.track.firstElementChild as HTMLElement).offsetLeft : 0;
  }

  private jump(position: number): void {
    this.position = position;
    this.track.scrollTo({ left: this.left(position), behavior: "instant" });
  }

  /** Where a scroll came to rest; a copy at either end hands over to the slide it copies. */
  private settle(): void {
    const step = this.left(1) || this.track.clientWidth || 1;
    const { count } = this.options;
    const position = Math.round(this.track.scrollLeft / step);
    if (this.offset > 0 && position === 0) this.jump(count);
    else if (this.offset > 0 && position === count + 1) this.jump(1);
    else this.position = position;
    this.options.onChange(this.position - this.offset);
    this.schedule();
  }

  /** Shows slide `index` (0-based). */
  go(index: number): void {
    const { count } = this.options;
    if (count < 2) return;
    this.position = index + this.offset;
    this.track.scrollTo({ left: this.left(this.position), behavior: this.motion });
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
      // A copy not yet handed over (no rest was reported) stands for the slide it copies.
      if (this.position <= 0) this.jump(count);
      else if (this.position >= count + 1) this.jump(1);
      // Onto the next slide, or the copy past the end; at rest a copy hands over to its slide.
      this.position += by;
      this.track.scrollTo({ left: this.left(this.position), behavior: this.motion });
    } else this.go((this.position + by + count) % count);
    // The next advance does not depend on a rest being reported.
    this.schedule();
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
    clearTimeout(this.timer);
    for (const unhook of this.unhooks.splice(0)) unhook();
  }
}
