import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePlatform } from "../app/platform/fake";
import { SnapSlider } from "./snap-slider";

/** A track of `count` slides 300 px wide (with a copy at each end when looping), scrolled by the test. */
function track(slides: number) {
  const el = document.createElement("div");
  // As in the browsers that report a scroll's end.
  Object.defineProperty(el, "onscrollend", { value: null, writable: true });
  /** Slide animations under way: the transform each moves to, and how the test ends them. */
  const moving: Array<{ to: string; finish(): void; cancelled: boolean }> = [];
  for (let i = 0; i < slides; i++) {
    const slide = document.createElement("div");
    Object.defineProperty(slide, "offsetLeft", { value: i * 300 });
    slide.animate = ((frames: Keyframe[]) => {
      const run = {
        onfinish: null as (() => void) | null,
        cancel: () => {
          entry.cancelled = true;
        },
      };
      const entry = { to: String(frames[1]?.transform), finish: () => run.onfinish?.(), cancelled: false };
      moving.push(entry);
      return run;
    }) as unknown as typeof slide.animate;
    el.append(slide);
  }
  const scrolls: Array<{ left: number; behavior: ScrollBehavior | undefined }> = [];
  el.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push({ left: options.left ?? 0, behavior: options.behavior });
    el.scrollLeft = options.left ?? 0;
  }) as typeof el.scrollTo;
  /** The browser has scrolled the track to `left` and it has come to rest. */
  const restAt = (left: number) => {
    el.scrollLeft = left;
    el.dispatchEvent(new Event("scrollend"));
  };
  /** The compositor has run the slide animation to its end. */
  const animationEnds = () => moving.at(-slides)?.finish();
  return { el, scrolls, restAt, moving, animationEnds };
}

describe("a slider on scroll snapping", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("advances one slide a delay by a transform animation, loops from the last to the first, and says which is shown", () => {
    const platform = new FakePlatform();
    const { el, scrolls, moving, animationEnds } = track(5);
    const shown: number[] = [];
    const slider = new SnapSlider(el, {
      count: 3,
      loop: true,
      delay: 5000,
      display: platform.display,
      onChange: (i) => shown.push(i),
    });
    // It starts on the first real slide, past the copy of the last.
    expect(scrolls).toEqual([{ left: 300, behavior: "instant" }]);
    vi.advanceTimersByTime(4999);
    expect(moving).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Every slide moves one slide's width by a transform; the track scrolls only once it has landed.
    expect(moving.map((m) => m.to)).toEqual(Array(5).fill("translateX(-300px)"));
    expect(scrolls).toHaveLength(1);
    animationEnds();
    expect(scrolls.at(-1)).toEqual({ left: 600, behavior: "instant" });
    expect(moving.every((m) => m.cancelled)).toBe(true);
    vi.advanceTimersByTime(5000);
    animationEnds();
    vi.advanceTimersByTime(5000);
    // Onto the copy of the first; landed, it hands over to the first itself.
    animationEnds();
    expect(scrolls.slice(-2)).toEqual([
      { left: 1200, behavior: "instant" },
      { left: 300, behavior: "instant" },
    ]);
    expect(shown).toEqual([1, 2, 0]);
    slider.destroy();
    vi.advanceTimersByTime(20000);
    expect(moving).toHaveLength(15);
  });

  it("follows a finger's swipe once it comes to rest", () => {
    const platform = new FakePlatform();
    const { el, restAt } = track(5);
    const shown: number[] = [];
    const slider = new SnapSlider(el, {
      count: 3,
      loop: true,
      delay: null,
      display: platform.display,
      onChange: (i) => shown.push(i),
    });
    restAt(0);
    // Swiped back onto the copy of the last: it hands over to the last itself.
    expect(el.scrollLeft).toBe(900);
    expect(shown).toEqual([2]);
    slider.destroy();
  });

  it("holds still under a finger, out of sight and for reduced motion, and plays on after", () => {
    const platform = new FakePlatform();
    const { el, moving, animationEnds: animationEnds4 } = track(4);
    const playing: boolean[] = [];
    const options = {
      count: 2,
      loop: true,
      delay: 3000,
      display: platform.display,
      onChange: () => {},
      onPlaying: (on: boolean) => playing.push(on),
    };
    const slider = new SnapSlider(el, options);
    const moves = () => moving.length / 4;
    slider.hold();
    vi.advanceTimersByTime(10000);
    expect(moves()).toBe(0);
    slider.release();
    vi.advanceTimersByTime(3000);
    expect(moves()).toBe(1);
    animationEnds4();

    platform.setHidden(true);
    vi.advanceTimersByTime(10000);
    expect(moves()).toBe(1);
    platform.setHidden(false);
    vi.advanceTimersByTime(3000);
    expect(moves()).toBe(2);
    expect(playing).toEqual([true, false, true, false, true]);
    slider.destroy();

    // Reduced motion: no advance at all, and a dot moves it without animation.
    platform.reducedMotion = true;
    const still = track(4);
    const calm = new SnapSlider(still.el, { ...options, onPlaying: undefined });
    vi.advanceTimersByTime(10000);
    expect(still.moving).toHaveLength(0);
    calm.go(1);
    expect(still.moving).toHaveLength(0);
    expect(still.scrolls.at(-1)).toEqual({ left: 600, behavior: "instant" });
    calm.destroy();
  });
});
