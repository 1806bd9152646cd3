import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePlatform } from "../app/platform/fake";
import { SnapSlider } from "./snap-slider";

/** From an advance until the slide has moved in and the track has been scrolled there. */
const MOVE_MS = 550;

/**
 * A track of `slides` slides 300 px wide (with a copy at each end when looping), scrolled by the
 * test; with `rail`, the slides sit in one element that moves them as a whole.
 */
function track(slides: number, rail = true) {
  const el = document.createElement("div");
  document.body.append(el);
  // As in the browsers that report a scroll's end.
  Object.defineProperty(el, "onscrollend", { value: null, writable: true });
  /** Animations under way: the element, the transform it moves to, and whether it was cancelled. */
  const moving: Array<{
    target: HTMLElement;
    to: string;
    cancelled: boolean;
    frames: Keyframe[];
    timing: KeyframeAnimationOptions;
  }> = [];
  const animated = (target: HTMLElement) => {
    target.animate = ((frames: Keyframe[], timing: KeyframeAnimationOptions) => {
      const entry = { target, to: String(frames[1]?.transform), cancelled: false, frames, timing };
      moving.push(entry);
      return {
        cancel: () => {
          entry.cancelled = true;
        },
      };
    }) as unknown as typeof target.animate;
  };
  const holder = rail ? document.createElement("div") : el;
  if (rail) {
    el.append(holder);
    animated(holder);
  }
  for (let i = 0; i < slides; i++) {
    const slide = document.createElement("div");
    Object.defineProperty(slide, "offsetLeft", { value: i * 300 });
    if (!rail) animated(slide);
    holder.append(slide);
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
  /** The block around the track stops or starts being skipped while off screen. */
  const skipped = (skipped: boolean) => {
    const event = Object.assign(new Event("contentvisibilityautostatechange"), { skipped });
    el.dispatchEvent(event);
  };
  return { el, rail: rail ? holder : undefined, scrolls, restAt, moving, skipped };
}

/** The bottom carousel: four slides, looping, an advance every 3 s, saying when it plays. */
function carousel(
  el: HTMLElement,
  rail: HTMLElement | undefined,
  platform: FakePlatform,
  onChange: (index: number) => void,
  onPlaying: (on: boolean) => void = () => {},
) {
  return new SnapSlider(el, {
    count: 4,
    loop: true,
    delay: 3000,
    display: platform.display,
    onChange,
    onPlaying,
    rail,
  });
}

/** The top banners' slider: three slides, looping, an advance every 5 s. */
function topSlider(
  el: HTMLElement,
  rail: HTMLElement | undefined,
  platform: FakePlatform,
  onChange: (index: number) => void = () => {},
) {
  return new SnapSlider(el, { count: 3, loop: true, delay: 5000, display: platform.display, onChange, rail });
}

describe("a slider on scroll snapping", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ["its rail", true, 1],
    ["each slide", false, 5],
  ])(
    "advances one slide a delay by a transform of %s, loops from the last to the first, and says which is shown",
    (_, withRail, movers) => {
      const platform = new FakePlatform();
      const { el, rail, scrolls, moving } = track(5, withRail);
      const shown: number[] = [];
      const slider = topSlider(el, rail, platform, (i) => shown.push(i));
      // It starts on the first real slide, past the copy of the last.
      expect(scrolls).toEqual([{ left: 300, behavior: "instant" }]);
      vi.advanceTimersByTime(4999);
      expect(moving).toHaveLength(0);
      vi.advanceTimersByTime(1);
      // It moves one slide's width by a transform; the track scrolls only once the slide is in.
      expect(moving.map((m) => m.to)).toEqual(Array(movers).fill("translateX(-300px)"));
      vi.advanceTimersByTime(450);
      expect(scrolls).toHaveLength(1);
      vi.advanceTimersByTime(MOVE_MS - 450);
      expect(scrolls.at(-1)).toEqual({ left: 600, behavior: "instant" });
      expect(moving.every((m) => m.cancelled)).toBe(true);
      vi.advanceTimersByTime(5000 + MOVE_MS);
      vi.advanceTimersByTime(5000 + MOVE_MS);
      // Onto the copy of the first; landed, it hands over to the first itself.
      expect(scrolls.slice(-2)).toEqual([
        { left: 1200, behavior: "instant" },
        { left: 300, behavior: "instant" },
      ]);
      expect(shown).toEqual([1, 2, 0]);
      expect(el.children[0]?.hasAttribute("data-active")).toBe(false);
      slider.destroy();
      vi.advanceTimersByTime(20000);
      expect(moving).toHaveLength(3 * movers);
    },
  );

  it("holds the slide in until it lands, however late, with no end for the page to be woken at", () => {
    const platform = new FakePlatform();
    const { el, rail, moving, scrolls } = track(5);
    const slider = topSlider(el, rail, platform);
    vi.advanceTimersByTime(5000);
    const [run] = moving;
    if (!run) throw new Error("no move started");
    const { frames, timing } = run;
    const duration = Number(timing.duration);
    const iterations = timing.iterations ?? 1;
    // Where the keyframes stand at a time into the animation, from the last keyframe passed.
    const at = (ms: number): unknown => {
      if (ms >= duration * Number(iterations)) {
        return timing.fill === "forwards" || timing.fill === "both" ? frames.at(-1)?.transform : undefined;
      }
      const progress = (ms % duration) / duration;
      const offsets = frames.map((f, i) => f.offset ?? i / (frames.length - 1));
      const passed = offsets.filter((o) => o <= progress).length;
      return frames[passed - 1]?.transform;
    };
    for (const ms of [450, 550, 750, 1000, 5000, 20_000]) expect(at(ms)).toBe("translateX(-300px)");
    // A cancelled animation's end still brings a frame with a style pass when it comes.
    const end = (timing.delay ?? 0) + duration * Number(iterations) + (timing.endDelay ?? 0);
    expect(end).toBe(Number.POSITIVE_INFINITY);
    // Hidden in the middle of a move, it lands at once: a hidden page's timers may come late.
    vi.advanceTimersByTime(550 + 5000);
    expect(moving).toHaveLength(2);
    platform.setHidden(true);
    expect(moving[1]?.cancelled).toBe(true);
    expect(scrolls.at(-1)).toEqual({ left: 900, behavior: "instant" });
    slider.destroy();
  });

  it("follows a finger's swipe once it comes to rest, also right after a landing", () => {
    const platform = new FakePlatform();
    const { el, rail, restAt } = track(5);
    const shown: number[] = [];
    const slider = topSlider(el, rail, platform, (i) => shown.push(i));
    restAt(0);
    // Swiped back onto the copy of the last: it hands over to the last itself.
    expect(el.scrollLeft).toBe(900);
    expect(shown).toEqual([2]);
    // An advance lands on the first; a finger comes before the landing's scroll has reported its end.
    vi.advanceTimersByTime(5000 + MOVE_MS);
    expect(shown).toEqual([2, 0]);
    el.dispatchEvent(new Event("pointerdown"));
    restAt(600);
    expect(shown).toEqual([2, 0, 1]);
    slider.destroy();
  });

  it("holds still under a finger, on a hidden page and for reduced motion, and plays on after", () => {
    const platform = new FakePlatform();
    const { el, rail, moving } = track(4);
    const playing: boolean[] = [];
    const options = {
      count: 2,
      loop: true,
      delay: 3000,
      display: platform.display,
      onChange: () => {},
      onPlaying: (on: boolean) => playing.push(on),
      rail,
    };
    const slider = new SnapSlider(el, options);
    slider.hold();
    vi.advanceTimersByTime(10000);
    expect(moving).toHaveLength(0);
    slider.release();
    vi.advanceTimersByTime(3000);
    expect(moving).toHaveLength(1);
    vi.advanceTimersByTime(MOVE_MS);

    platform.setHidden(true);
    vi.advanceTimersByTime(10000);
    expect(moving).toHaveLength(1);
    platform.setHidden(false);
    vi.advanceTimersByTime(3000);
    expect(moving).toHaveLength(2);
    expect(playing).toEqual([true, false, true, false, true]);
    slider.destroy();

    // Reduced motion: no advance at all, and a dot moves it without animation.
    platform.reducedMotion = true;
    const still = track(4);
    const calm = new SnapSlider(still.el, { ...options, rail: still.rail, onPlaying: undefined });
    vi.advanceTimersByTime(10000);
    expect(still.moving).toHaveLength(0);
    calm.go(1);
    expect(still.moving).toHaveLength(0);
    expect(still.scrolls.at(-1)).toEqual({ left: 600, behavior: "instant" });
    calm.destroy();
  });

  it("off screen in a skipped block, keeps count of its advances and shows where they reached as it comes near", () => {
    const platform = new FakePlatform();
    const { el, rail, moving, scrolls, skipped } = track(6);
    const shown: number[] = [];
    const slider = carousel(el, rail, platform, (i) => shown.push(i));
    skipped(true);
    vi.advanceTimersByTime(3 * 3000);
    expect(moving).toHaveLength(0);
    expect(scrolls).toHaveLength(1);
    // Near the screen: straight to the fourth slide, and from there it moves on as before.
    skipped(false);
    expect(scrolls.at(-1)).toEqual({ left: 1200, behavior: "instant" });
    expect(shown).toEqual([3]);
    vi.advanceTimersByTime(3000 + MOVE_MS);
    expect(moving).toHaveLength(1);
    // Past the end, round to the first.
    expect(shown).toEqual([3, 0]);
    slider.destroy();
  });

  it("off screen runs no timer, and near the screen keeps the rhythm of its advances", () => {
    const platform = new FakePlatform();
    const { el, rail, moving, skipped } = track(6);
    const shown: number[] = [];
    const playing: boolean[] = [];
    const slider = carousel(
      el,
      rail,
      platform,
      (i) => shown.push(i),
      (on) => playing.push(on),
    );
    vi.advanceTimersByTime(1000);
    skipped(true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2 * 3000 + 500);
    expect(vi.getTimerCount()).toBe(0);
    // 7.5 s in: two advances made at once, the third when the first would have come to its 9 s.
    skipped(false);
    expect(shown).toEqual([2]);
    vi.advanceTimersByTime(1499);
    expect(moving).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(moving).toHaveLength(1);
    expect(playing).toEqual([true]);
    slider.destroy();
  });
});
