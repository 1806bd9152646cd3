import type { Signal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import type { NoticeState } from "./home-model";
import { RichText } from "./RichText";

/** Pixels per second: 10 px every 200 ms. */
const SPEED = 50;

/** The store notice, scrolling from right to left; an empty strip until the reply fills or hides it. */
export function NoticeTicker({ notice }: { notice: Signal<NoticeState> }) {
  const state = notice.value;
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = track.current;
    if (!el || state.kind !== "shown") return;
    // The track starts one strip's width to the right (its padding) and moves by its own width.
    el.style.setProperty("--ticker-duration", `${Math.max(4, el.offsetWidth / SPEED)}s`);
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
