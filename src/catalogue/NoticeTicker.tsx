import type { Signal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import type { DisplayPort } from "../app/platform/ports";
import type { NoticeState } from "./home-model";
import { RichText } from "./RichText";

/** 10 px every 200 ms: the notice moves in steps, so the page has 5 changes a second to draw, not 60. */
const STEP_PX = 10;
const STEP_MS = 200;
/** The track starts one strip's width to the right (its padding) and moves by its own width. */
const ACROSS: Keyframe[] = [{ transform: "translateX(0)" }, { transform: "translateX(-100%)" }];

/**
 * The store notice, scrolling from right to left; an empty strip until the reply fills or hides it.
 * It moves by a script animation rather than a stylesheet one: the compositor runs either, but a
 * stylesheet animation has the page's style worked out again in every frame the page draws for other
 * reasons (a tap's wait, a scroll), where this one asks for it only when it takes a step.
 */
export function NoticeTicker({ notice, display }: { notice: Signal<NoticeState>; display: DisplayPort }) {
  const state = notice.value;
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = track.current;
    if (!el || state.kind !== "shown" || typeof el.animate !== "function") return;
    const steps = Math.max(20, Math.round(el.offsetWidth / STEP_PX));
    let run: Animation | undefined;
    // Still while the customer asks for less motion (the stylesheet then wraps the notice in place).
    const follow = () => {
      if (display.reducedMotion()) {
        run?.cancel();
        run = undefined;
      } else {
        run ??= el.animate(ACROSS, {
          duration: steps * STEP_MS,
          iterations: Number.POSITIVE_INFINITY,
          easing: `steps(${steps}, end)`,
        });
      }
    };
    follow();
    const unhook = display.onMotion(follow);
    return () => {
      unhook();
      run?.cancel();
    };
  }, [state]);
  if (state.kind === "hidden") return null;
  return (
    <section class="ticker" aria-label="Store notice">
      {state.kind === "shown" ? (
        <div class="ticker-track" ref={track}>
          <RichText id="Notification" value={state.html} />
        </div>
      ) : (
        <div id="Notification" />
      )}
    </section>
  );
}
