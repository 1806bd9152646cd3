import type { Signal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import type { NoticeState } from "./home-model";
import { RichText } from "./RichText";

/** 10 px every 200 ms: the notice moves in steps, so the page has 5 changes a second to draw, not 60. */
const STEP_PX = 10;
const STEP_MS = 200;

/** The store notice, scrolling from right to left; an empty strip until the reply fills or hides it. */
export function NoticeTicker({ notice }: { notice: Signal<NoticeState> }) {
  const state = notice.value;
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = track.current;
    if (!el || state.kind !== "shown") return;
    // The track starts one strip's width to the right (its padding) and moves by its own width.
    const steps = Math.max(20, Math.round(el.offsetWidth / STEP_PX));
    el.style.setProperty("--ticker-steps", String(steps));
    el.style.setProperty("--ticker-duration", `${(steps * STEP_MS) / 1000}s`);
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
