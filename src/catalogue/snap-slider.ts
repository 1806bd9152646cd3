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
  /**
   * The one element inside the track that holds the slides: a move slides it as a whole, on one
   * layer. Without it the slides are the track's children and each moves on its own.
   */
  rail?: HTMLElement;
}

/** How long a slide takes to move in. */
const SLIDE_MS = 450;
/**
 * The animation holds the slide in place this long after it has moved in, and the move lands
 * long before that. It repeats without end: an animation with an end has the page woken at that
 * time for it (a frame with a style pass), even once the landing has cancelled it.
 */
const HOLD_MS = 60_000;
/**
 * The landing comes this long after the slide is in, inside the hold even when the compositor
 * takes the animation up a few frames late.
 */
const LAND_AFTER_MS = 100;

/** Whether the browser tells when a scroll has come to rest. */
const scrollEndReported = (el: HTMLElement): boolean => "onscrollend" in (el as object);

/**
 * A slider on the browser's own scroll snapping: a finger swipes it and the browser snaps it. An
 * advance, a dot or a button slides it by a compositor animation; between moves nothing runs at all
 * (the advance is a timer between slides, positions are read only once a move has come to rest).
 * On a hidden page, under a finger or for reduced motion it never advances. In a block the browser
 * skips drawing while it is off screen, its advances wait and are made at once, without a move,
 * when the block comes near the screen, so it shows there the slide it would have reached.
 */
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
  /** Where the track last came to rest, as read then or as this slider scrolled it. */
  private rest: number | undefined;
  /** The slider lies in a block the browser skips drawing while it is out of sight. */
  private unseen = false;
  /** Advances due while out of sight, made at once when the slider comes near the screen. */
  private behind = 0;
  /** When the wait for the next advance began: out of sight it runs without a timer. */
  private waitFrom = 0;
  /** The landing's own scroll has yet to report its end; a finger, wheel, key or focus clears it. */
  private ownEnd = false;

  constructor(
    private readonly track: HTMLElement,
    private readonly options: SnapSliderOptions,
  ) {
    this.position = this.offset;
    // The end of the landing's own scroll, or of one that ends where the track already rests, has
    // nothing to settle.
    const settled = () => {
      if (this.ownEnd) {
        this.ownEnd = false;
        return;
      }
      if (this.rest === undefined || Math.abs(this.track.scrollLeft - this.rest) >= 1) this.settle();
    };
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
    // A move under way lands at once on a hidden page, where its timer may come late.
    this.unhooks.push(
      options.display.onVisibility(() => {
        if (options.display.hidden()) this.landing?.();
        this.schedule();
      }),
    );
    // The event does not bubble, but the capture phase passes the document on its way down.
    const skipped = (event: Event) => {
      if (event.target instanceof Node && event.target.contains(track) && "skipped" in event) {
        this.unseen = event.skipped === true;
        if (this.unseen) {
          clearTimeout(this.timer);
          this.timer = undefined;
        } else this.comeNear();
      }
    };
    const doc = track.ownerDocument;
    // The block may be skipped already: its first change came before this slider. Only a skipped
    // block counts; a track not drawn at all (a screen put away) still moves as before.
    if (typeof track.checkVisibility === "function") {
      this.unseen = track.checkVisibility() && !track.checkVisibility({ contentVisibilityAuto: true });
    }
    doc.addEventListener("contentvisibilityautostatechange", skipped, true);
    this.unhooks.push(() => doc.removeEventListener("contentvisibilityautostatechange", skipped, true));
    const input = () => {
      this.ownEnd = false;
    };
    for (const type of ["pointerdown", "touchstart", "wheel", "keydown", "focusin"] as const) {
      track.addEventListener(type, input, { passive: true });
      this.unhooks.push(() => track.removeEventListener(type, input));
    }
    if (typeof ResizeObserver === "function") {
      const resized = new ResizeObserver(() => {
        this.pitch = undefined;
        this.rest = undefined;
      });
      resized.observe(track);
      this.unhooks.push(() => resized.disconnect());
    }
    if (this.offset > 0) this.jump(this.offset);
    this.mark();
    this.schedule();
  }

  private get slides(): HTMLCollection {
    return (this.options.rail ?? this.track).children;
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
      const slides = this.slides;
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
    this.rest = this.left(position);
    this.track.scrollTo({ left: this.rest, behavior: "instant" });
  }

  /** Where a scroll came to rest; a copy at either end hands over to the slide it copies. */
  private settle(): void {
    const step = this.left(1) || 1;
    const { count } = this.options;
    const at = this.track.scrollLeft;
    const position = Math.round(at / step);
    if (this.offset > 0 && position === 0) this.jump(count);
    else if (this.offset > 0 && position === count + 1) this.jump(1);
    else {
      this.position = position;
      this.rest = at;
    }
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
    [...this.slides].forEach((slide, i) => {
      slide.toggleAttribute("data-active", i === this.position);
    });
  }

  /** Shows slide `index` (0-based). */
  go(index: number): void {
    if (this.options.count < 2) return;
    this.behind = 0;
    this.move(index + this.offset);
    this.schedule();
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  /** The timer's advance: from where the track rests, without a read of the layout. */
  private advance(): void {
    this.step(1, true);
  }

  /**
   * Comes near the screen: counts the advances the wait out of sight has reached, in the same
   * rhythm, shows at once the slide they reached and waits on for the next.
   */
  private comeNear(): void {
    const { delay } = this.options;
    if (this.playing && this.timer === undefined && delay !== null) {
      const waited = Math.max(0, performance.now() - this.waitFrom);
      const due = Math.floor(waited / delay);
      this.behind += due;
      this.waitFrom += due * delay;
      this.wait(delay - (waited - due * delay));
    }
    this.catchUp();
  }

  /** Shows at once the slide the advances out of sight have reached. */
  private catchUp(): void {
    const { behind } = this;
    if (behind === 0) return;
    this.behind = 0;
    const { count } = this.options;
    const real = (((this.position - this.offset + behind) % count) + count) % count;
    this.jump(real + this.offset);
    this.mark();
    this.options.onChange(real);
  }

  private step(by: 1 | -1, fromRest = false): void {
    const { count } = this.options;
    if (count < 2) return;
    this.catchUp();
    if (this.offset > 0) {
      // A copy not yet handed over stands for the slide it copies.
      if (this.position <= 0) this.jump(count);
      else if (this.position >= count + 1) this.jump(1);
      // Onto the next slide, or the copy past the end; at rest a copy hands over to its slide.
      this.move(this.position + by, fromRest);
    } else this.move(((this.position + by + count) % count) + this.offset, fromRest);
    // The next advance does not depend on a rest being reported.
    this.schedule();
  }

  /**
   * Slides to a track position by a transform animation, which the compositor runs without the
   * page; once the slide is in, the track is scrolled there at once and the transform dropped, in
   * one frame. Reduced motion, or a browser without animations, jumps straight there.
   */
  private move(to: number, fromRest = false): void {
    this.landing?.();
    const left = this.left(to);
    const from = fromRest && this.rest !== undefined ? this.rest : this.track.scrollLeft;
    const by = left - from;
    this.position = to;
    if (by === 0) return;
    const { rail } = this.options;
    const movers = rail ? [rail] : ([...this.slides] as HTMLElement[]);
    // Out of sight a move jumps: nobody sees it, and an animation in a block the browser skips
    // drawing would be run by the page at every frame.
    if (this.unseen || this.options.display.reducedMotion() || typeof movers[0]?.animate !== "function") {
      this.track.scrollTo({ left, behavior: "instant" });
      this.settle();
      return;
    }
    // Snapping would follow the moving slides; it rests while they move and takes them where they land.
    this.track.style.scrollSnapType = "none";
    const shift = `translateX(${-by}px)`;
    const runs = movers.map((mover) =>
      mover.animate(
        [
          { transform: "none", easing: "ease-in-out" },
          { transform: shift, offset: SLIDE_MS / (SLIDE_MS + HOLD_MS) },
          { transform: shift },
        ],
        { duration: SLIDE_MS + HOLD_MS, iterations: Number.POSITIVE_INFINITY },
      ),
    );
    const timer = setTimeout(() => land(), SLIDE_MS + LAND_AFTER_MS);
    const land = () => {
      clearTimeout(timer);
      if (this.landing !== land) return;
      this.landing = undefined;
      // Snapping back in before the scroll: the scroll brings the layout up to date once, for both.
      this.track.style.scrollSnapType = "";
      for (const run of runs) run.cancel();
      this.track.scrollTo({ left, behavior: "instant" });
      this.settle();
      this.ownEnd = true;
    };
    // A new move lands this one first.
    this.landing = land;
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
    if (may) {
      this.waitFrom = performance.now();
      this.wait(delay);
    }
    if (may !== this.playing) {
      this.playing = may;
      this.options.onPlaying?.(may);
    }
  }

  /** Out of sight the wait needs no timer: its advances are counted as the slider comes near. */
  private wait(ms: number): void {
    if (!this.unseen) this.timer = setTimeout(() => this.advance(), ms);
  }

  destroy(): void {
    const landing = this.landing;
    this.landing = undefined;
    landing?.();
    clearTimeout(this.timer);
    for (const unhook of this.unhooks.splice(0)) unhook();
  }
}
