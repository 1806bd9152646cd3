import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePlatform } from "../app/platform/fake";
import { SnapSlider } from "./snap-slider";

/** A track of `count` slides 300 px wide (with a copy at each end when looping), scrolled by the test. */
function track(slides: number) {
  const el = document.createElement("div");
  // As in the browsers that report a scroll's end.
  Object.defineProperty(el, "onscrollend", { value: null, writable: true });
  for (let i = 0; i < slides; i++) {
    const slide = document.createElement("div");
    Object.defineProperty(slide, "offsetLeft", { value: i * 300 });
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
  return { el, scrolls, restAt };
}

describe("a slider on scroll snapping", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("advances one slide a delay, loops from the last to the first, and says which is shown", () => {
    const platform = new FakePlatform();
    const { el, scrolls, restAt } = track(5);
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
    expect(scrolls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(scrolls.at(-1)).toEqual({ left: 600, behavior: "smooth" });
    restAt(600);
    vi.advanceTimersByTime(5000);
    restAt(900);
    vi.advanceTimersByTime(5000);
    // Onto the copy of the first; at rest it hands over to the first itself, without motion.
    expect(scrolls.at(-1)).toEqual({ left: 1200, behavior: "smooth" });
    restAt(1200);
    expect(scrolls.at(-1)).toEqual({ left: 300, behavior: "instant" });
    expect(shown).toEqual([1, 2, 0]);
    slider.destroy();
    vi.advanceTimersByTime(20000);
    expect(scrolls.at(-1)).toEqual({ left: 300, behavior: "instant" });
  });

  it("holds still under a finger, out of sight and for reduced motion, and plays on after", () => {
    const platform = new FakePlatform();
    const { el, scrolls } = track(4);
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
    const moves = () => scrolls.filter((s) => s.behavior !== "instant").length;
    slider.hold();
    vi.advanceTimersByTime(10000);
    expect(moves()).toBe(0);
    slider.release();
    vi.advanceTimersByTime(3000);
    expect(moves()).toBe(1);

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
    expect(still.scrolls.every((s) => s.behavior === "instant")).toBe(true);
    calm.go(1);
    expect(still.scrolls.at(-1)).toEqual({ left: 600, behavior: "instant" });
    calm.destroy();
  });
});
