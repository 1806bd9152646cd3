/**
 * The home at rest: a trace of 5 s with no input once the page has settled. Reports how much of
 * the time the page's main thread was busy, its animation-frame callbacks, and its style and layout
 * passes, split into those of frames where something moved (a slider's advance, from the first timer
 * of the move to the end of its scroll) and those of frames where nothing changed.
 */
import type { CDPSession, Page } from "playwright-core";

const REST_MS = 5000;
/** At least this long after the page is drawn, as before. */
const DRAWN_MS = 6000;
/** Nothing loaded for this long. */
const NO_LOAD_MS = 2000;
/**
 * Blink runs a one-off timer 10 s after each document has finished parsing; every SVG picture is a
 * document of its own, so a page's SVG pictures (the home's top banners; the service's other
 * pictures are WebP) fire such timers 10 s after they arrived. The window starts after them: they
 * are start-up, not rest.
 */
const DOCUMENT_TIMER_MS = 10_500;
/** Longer than the slowest slider's cycle; a page without one goes on after it. */
const SLIDER_WAIT_MS = 8000;
/** From a slider's coming to rest to shortly before its next advance (5000 ms). */
const BEFORE_ADVANCE_MS = 4500;
/** A scroll's last frame may lag its end event by a frame. */
const FRAME_MS = 20;
/** A timer that has started no scroll by then did not move a slider. */
const SCROLL_WITHIN_MS = 1500;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; frames?: Array<{ processId: number; parent?: string }> } };
}

export interface RestFigures {
  /** Share of the time the main thread ran a task, in percent. */
  busy: number;
  animationFrames: number;
  /** Style and layout passes in frames where a slider moved. */
  movingStyle: number;
  /** Style and layout passes in frames where nothing moved. */
  stillStyle: number;
  advances: number;
}

async function trace(cdp: CDPSession, ms: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,toplevel",
    transferMode: "ReportEvents",
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send("Tracing.end");
  await done;
  return events;
}

/**
 * Waits until the page has settled: drawn 6 s ago, its quiet mark set (for a page that sets one),
 * nothing loaded for 2 s, the one-off timers of the documents of its last pictures run, and then a
 * slider came to rest and 4.5 s passed.
 */
export async function settle(page: Page, quietMark?: string): Promise<void> {
  const since = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ([since, quietMark, drawnMs, noLoadMs, documentMs]) => {
      const now = performance.now();
      if (now - since < drawnMs) return false;
      if (quietMark && performance.getEntriesByName(quietMark).length === 0) return false;
      const last = Math.max(
        0,
        ...performance.getEntriesByType("resource").map((e) => (e as PerformanceResourceTiming).responseEnd),
      );
      const pictures = Math.max(
        0,
        ...performance
          .getEntriesByType("resource")
          .filter((e) => /\.svg(\?|$)/.test(e.name))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      );
      return now - last > noLoadMs && now - pictures > documentMs;
    },
    [since, quietMark, DRAWN_MS, NO_LOAD_MS, DOCUMENT_TIMER_MS] as const,
    { polling: 200, timeout: 90_000 },
  );
  // The same phase of the sliders in every run: the window opens shortly before the top slider's
  // next advance (5 s after it came to rest), so it holds one whole advance, its landing included.
  const moved = await page.evaluate(
    (waitMs) =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), waitMs);
        document.addEventListener(
          "scrollend",
          () => {
            clearTimeout(timer);
            resolve(true);
          },
          { capture: true, once: true },
        );
      }),
    SLIDER_WAIT_MS,
  );
  if (moved) await page.waitForTimeout(BEFORE_ADVANCE_MS);
}

/** Traces the page for 5 s as it stands and sums up its main thread. */
export async function measureRest(page: Page): Promise<RestFigures> {
  const cdp = await page.context().newCDPSession(page);
  const events = await trace(cdp, REST_MS);
  await cdp.detach();
  // The page's own renderer: the process of the top frame, its main thread.
  const started = events.find((e) => e.name === "TracingStartedInBrowser");
  const top = started?.args?.data?.frames?.find((f) => !f.parent)?.processId;
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain" && e.pid === top,
  );
  const mine = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const slices = mine.filter((e) => e.ph === "X");
  const busy = slices.filter((e) => e.name === "RunTask").reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  // A slider moves from the timer that advances it to the end of the scroll it starts.
  const timers = slices.filter((e) => e.name === "TimerFire").map((e) => e.ts);
  const ends = slices
    .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "scrollend")
    .map((e) => e.ts);
  // A move may take more than one timer (its start, its landing): one window per scroll it ends with.
  const starts = new Map<number, number>();
  for (const from of timers) {
    const end = ends.find((t) => t >= from);
    if (end === undefined || end - from > SCROLL_WITHIN_MS * 1000) continue;
    starts.set(end, Math.min(from, starts.get(end) ?? from));
  }
  const windows = [...starts].map(([end, from]) => [from, end + FRAME_MS * 1000] as const);
  const moving = (ts: number) => windows.some(([from, to]) => ts >= from && ts <= to);
  const style = slices.filter((e) => e.name === "UpdateLayoutTree" || e.name === "Layout");
  return {
    busy: (busy / REST_MS) * 100,
    animationFrames: slices.filter((e) => e.name === "FireAnimationFrame").length,
    movingStyle: style.filter((e) => moving(e.ts)).length,
    stillStyle: style.filter((e) => !moving(e.ts)).length,
    advances: windows.length,
  };
}
