/*
 * Checks when the notice ticker starts and stops its animation, and with which frames and timing.
 * `Element.animate` is replaced by a recorder, so nothing really moves: a test draws the ticker,
 * changes the notice or the reduced motion setting, then counts the recorded runs not yet
 * cancelled. The original method is put back after each test, so the replacement does not leak
 * into other tests.
 */
import { signal } from "@preact/signals";
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePlatform } from "../app/platform/fake";
import type { NoticeState } from "./home-model";
import { NoticeTicker } from "./NoticeTicker";
import { plainRich } from "./rich-text";

describe("the notice ticker", () => {
  // Shared by the tests and emptied before each one. Runs are added and never taken out, so a
  // cancelled run still counts in `runs` but not in `live()`.
  const runs: Array<{ frames: Keyframe[]; timing: KeyframeAnimationOptions; cancelled: boolean }> = [];
  const original = HTMLElement.prototype.animate;
  let host: HTMLElement;
  beforeEach(() => {
    runs.length = 0;
    HTMLElement.prototype.animate = ((frames: Keyframe[], timing: KeyframeAnimationOptions) => {
      const run = { frames, timing, cancelled: false };
      runs.push(run);
      return {
        cancel: () => {
          run.cancelled = true;
        },
      } as unknown as Animation;
    }) as typeof original;
    host = document.createElement("div");
    document.body.append(host);
  });
  // The original `animate` returns before the unmount, which still cancels through the object the
  // recorder handed out.
  afterEach(() => {
    HTMLElement.prototype.animate = original;
    render(null, host);
    host.remove();
  });

  const shown = (): NoticeState => ({ kind: "shown", html: plainRich("Sale") });
  // Wrapped in `act` and awaited, so that effects have run before a test counts animations.
  const draw = (platform: FakePlatform, notice = signal<NoticeState>(shown())) =>
    act(() => render(<NoticeTicker notice={notice} display={platform.display} />, host));
  const live = () => runs.filter((run) => !run.cancelled);

  it("moves the notice across in steps of one every 200 ms, without end, once it is shown", async () => {
    const notice = signal<NoticeState>({ kind: "strip" });
    await draw(new FakePlatform(), notice);
    // The "strip" state has no notice text yet, so drawing it must start nothing.
    expect(runs).toHaveLength(0);
    await act(() => {
      notice.value = shown();
    });
    expect(live()).toHaveLength(1);
    const { frames, timing } = live()[0] ?? { frames: [], timing: {} };
    expect(frames.map((f) => f.transform)).toEqual(["translateX(0)", "translateX(-100%)"]);
    // The page lays nothing out here, so the track counts as the shortest: 20 steps.
    expect(timing).toMatchObject({
      duration: 20 * 200,
      iterations: Number.POSITIVE_INFINITY,
      easing: "steps(20, end)",
    });
    await act(() => render(null, host));
    expect(live()).toHaveLength(0);
  });

  it("holds still while the customer asks for less motion, and moves again when allowed", async () => {
    const platform = new FakePlatform();
    platform.reducedMotion = true;
    await draw(platform);
    expect(runs).toHaveLength(0);
    // Called outside `act` with the count read straight after: the ticker has to react to the
    // setting at once, without a new drawing.
    platform.setReducedMotion(false);
    expect(live()).toHaveLength(1);
    platform.setReducedMotion(true);
    expect(live()).toHaveLength(0);
    // Moving again means a new animation, since the recorder's cancelled mark is never cleared:
    // two runs recorded by now, one of them live.
    platform.setReducedMotion(false);
    expect(live()).toHaveLength(1);
    // Unmounted, it no longer listens.
    await act(() => render(null, host));
    // Both changes are needed: turning the setting on would start nothing even with a listener
    // left behind, while turning it off again would start a run.
    platform.setReducedMotion(true);
    platform.setReducedMotion(false);
    expect(live()).toHaveLength(0);
  });
});
