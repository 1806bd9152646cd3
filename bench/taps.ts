/**
 * The four taps a customer makes first, CPU ×4: the side menu drawn open, home → a category's
 * product list, list → details, details → "Add to cart" → cart (in that order, each from where the
 * last one left). Each is timed from the tap to the end of the first frame that shows its screen
 * (that frame's script, style, layout and paint on the main thread, read from a trace): the first
 * tap of its kind after a fresh start (once the home is quiet), then the same tap repeated. Beside them, the nearest taps of the bare page.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

const CPU_SLOWDOWN = 4;
/** Repeats of each tap in one start; their median is that start's repeat figure. */
const REPEATS = 3;

/** Script text: an expression naming the element to tap, and one that is true once its screen is drawn. */
export interface Tap {
  name: string;
  target: string;
  drawn: string;
  /** Back to where the tap starts from, and the state that shows it. */
  back: { target: string; drawn: string };
}

export interface TapFigures {
  first: number;
  repeat: number;
}

/**
 * Taps `target` (a click, as a tap's handlers see it) and resolves once a frame shows `drawn`, with
 * the ms until a message posted from that frame's animation callback runs. The page's timeline is
 * marked at the tap ("bench-tap") and in that frame ("bench-drawn"), so a trace can tell when the
 * frame itself was done: the posted message may wait behind other tasks, such as pictures arriving
 * for the screen just drawn.
 */
const TAP = `(target, drawn) => new Promise((resolve, reject) => {
  const el = new Function("return (" + target + ");")();
  const ready = new Function("return Boolean(" + drawn + ");");
  if (!el) return reject(new Error("nothing to tap: " + target));
  // The check is compiled here, outside the timing, as a repeat finds it already compiled.
  ready();
  performance.mark("bench-tap");
  const start = performance.now();
  el.click();
  const until = start + 20000;
  const tick = () => requestAnimationFrame(() => {
    if (!ready()) {
      if (performance.now() > until) reject(new Error("never drawn: " + drawn));
      else tick();
      return;
    }
    performance.mark("bench-drawn");
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - start);
    channel.port2.postMessage(0);
  });
  tick();
})`;

/**
 * Puts `TAP` in the page once, as plain script text (the page gets it exactly as written here), and
 * runs it once on an element outside the page, so the first timed tap does not pay for compiling
 * the harness's own code that every later tap finds compiled.
 */
async function installTap(page: Page): Promise<void> {
  await page.evaluate(`window.benchTap = ${TAP}`);
  await page.evaluate(`window.benchTap('document.createElement("i")', "true")`);
}

async function runTap(page: Page, target: string, drawn: string): Promise<number> {
  return (await page.evaluate(
    `window.benchTap(${JSON.stringify(target)}, ${JSON.stringify(drawn)})`,
  )) as number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
}

/**
 * When the frame in which `TAP` saw its screen was done, in ms after the tap: the end of the
 * renderer's `AnimationFrame` span (script, style, layout and paint of that frame) holding the
 * "bench-drawn" mark. Undefined when the trace lacks either.
 */
function frameDone(events: TraceEvent[]): number | undefined {
  const tap = events.find((e) => e.name === "bench-tap");
  const drawn = events.find((e) => e.name === "bench-drawn");
  if (!tap || !drawn) return undefined;
  const spans = events
    .filter((e) => e.name === "AnimationFrame" && e.pid === drawn.pid && (e.ph === "b" || e.ph === "e"))
    .sort((a, b) => a.ts - b.ts);
  let begun: number | undefined;
  for (const span of spans) {
    if (span.ph === "b") begun = span.ts;
    else if (begun !== undefined && begun <= drawn.ts && span.ts >= drawn.ts)
      return (span.ts - tap.ts) / 1000;
    else begun = undefined;
  }
  return undefined;
}

/**
 * Times one tap to the end of the frame that shows its screen, traced; where the trace has no
 * such frame, to the message posted from it.
 */
async function timeTap(page: Page, target: string, drawn: string, cdp?: CDPSession): Promise<number> {
  if (!cdp) return runTap(page, target, drawn);
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  try {
    await cdp.send("Tracing.start", {
      categories: "devtools.timeline,blink.user_timing",
      transferMode: "ReportEvents",
    });
    const posted = await runTap(page, target, drawn);
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    return frameDone(events) ?? posted;
  } finally {
    cdp.off("Tracing.dataCollected", collect);
  }
}

async function tapBack(page: Page, tap: Tap): Promise<void> {
  await timeTap(page, tap.back.target, tap.back.drawn);
  // The way back settles (a panel slides shut, a list is drawn) before the next tap.
  await page.waitForTimeout(400);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** Waits until the page has marked its quiet (where it has one) and nothing has loaded for 2 s. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { benchLoads?: { count: number; at: number } };
      const entries = performance.getEntriesByType("resource").length;
      const now = performance.now();
      if (!w.benchLoads || w.benchLoads.count !== entries) w.benchLoads = { count: entries, at: now };
      return now - w.benchLoads.at > 2000;
    },
    undefined,
    { polling: 200, timeout: 60_000 },
  );
}

/** One fresh start: every tap's first time, then its repeats; taps run in the order given. */
async function oneStart(
  browser: Browser,
  open: (browser: Browser) => Promise<{ context: BrowserContext; page: Page }>,
  taps: Tap[],
): Promise<TapFigures[]> {
  const { context, page } = await open(browser);
  try {
    await settled(page);
    await installTap(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const figures: TapFigures[] = [];
    for (const tap of taps) {
      const first = await timeTap(page, tap.target, tap.drawn, cdp);
      const repeats: number[] = [];
      for (let i = 0; i < REPEATS; i++) {
        await tapBack(page, tap);
        repeats.push(await timeTap(page, tap.target, tap.drawn, cdp));
      }
      figures.push({ first, repeat: median(repeats) });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return figures;
  } finally {
    await context.close();
  }
}

const current = (name: string) =>
  `document.querySelector(".view-main")?.dataset.current === ${JSON.stringify(name)}`;

/** The app's four taps, on the seeded shop, in the order they run. `category` is the featured category cell that opens a list. */
export function appTaps(category: number): Tap[] {
  const toHome = {
    target: 'document.querySelector(".navbar button[aria-label=Back]")',
    drawn: current("index"),
  };
  const toList = {
    target: 'document.querySelector(".navbar button[aria-label=Back]")',
    drawn: `${current("ProList")} && document.querySelector("#prod_list li")`,
  };
  const toDetails = {
    target: 'document.querySelector(".navbar button[aria-label=Back]")',
    drawn: `${current("detailview")} && document.querySelector(".detail-name")?.textContent`,
  };
  return [
    {
      name: "side menu drawn open",
      target: 'document.querySelector(".navbar button[aria-label=Menu]")',
      drawn: 'document.querySelector(".panel-layer.open")',
      back: {
        target: 'document.querySelector(".panel-backdrop")',
        drawn: '!document.querySelector(".panel-layer.open")',
      },
    },
    {
      name: "home → a category's product list",
      target: `document.querySelectorAll("#divFCategory .category-cell")[${category}]`,
      drawn: toList.drawn,
      back: toHome,
    },
    {
      name: "list → details",
      // A product in stock, so its details offer "Add to cart".
      target:
        '[...document.querySelectorAll("#prod_list li")].find((li) => !li.querySelector(".product-row-stock"))?.querySelector(".product-row-name")',
      drawn: toDetails.drawn,
      back: toList,
    },
    {
      name: "details → Add to cart → cart",
      target:
        '[...document.querySelectorAll(".detail button")].find((b) => b.textContent.trim() === "Add to cart")',
      drawn: `${current("Orpro")} && document.querySelector("#ORProAdd > *")`,
      back: toDetails,
    },
  ];
}

/**
 * The bare page's nearest taps, in the same order: the same questions to the same service (the
 * category's list, the same product, an add and the cart) and what their replies hold drawn.
 */
export const BARE_TAPS: Tap[] = [
  {
    name: "side menu drawn open",
    target: 'document.querySelector("[aria-label=Menu]")',
    drawn: 'document.querySelector(".menu-layer.open")',
    back: {
      target: 'document.querySelector(".backdrop")',
      drawn: '!document.querySelector(".menu-layer.open")',
    },
  },
  {
    name: "home → list",
    target: 'document.querySelector(".category")',
    drawn: 'document.querySelector("[data-screen=list] .row")',
    back: {
      target: 'document.querySelector("[aria-label=Back]")',
      drawn: 'document.querySelector(".tiles")',
    },
  },
  {
    name: "list → details",
    target:
      '[...document.querySelectorAll("[data-screen=list] .row")].find((row) => !row.querySelector(".out"))?.querySelector(".row-name")',
    drawn: 'document.querySelector("[data-screen=details] h2")?.textContent',
    back: {
      target: 'document.querySelector("[aria-label=Back]")',
      drawn: 'document.querySelector("[data-screen=list] .row")',
    },
  },
  {
    name: "details → cart",
    target: 'document.querySelector(".buy")',
    drawn: 'document.querySelector("[data-screen=cart] .line")',
    back: {
      target: 'document.querySelector("[aria-label=Back]")',
      drawn: 'document.querySelector("[data-screen=details]")',
    },
  },
];

/** Runs `starts` fresh starts of each page, interleaved, and answers the medians of each tap. */
export async function measureTaps(
  browser: Browser,
  pages: Array<{
    open: (browser: Browser) => Promise<{ context: BrowserContext; page: Page }>;
    taps: Tap[];
  }>,
  starts: number,
): Promise<TapFigures[][]> {
  const runs: TapFigures[][][] = pages.map(() => []);
  // One start left out: the service's reply cache then holds every reply, so a first tap differs
  // from its repeats only by what the phone does (the code it fetches and runs the first time).
  for (const one of pages) await oneStart(browser, one.open, one.taps);
  for (let i = 0; i < starts; i++) {
    for (const [n, one] of pages.entries()) runs[n]?.push(await oneStart(browser, one.open, one.taps));
  }
  return runs.map((perStart, n) =>
    (pages[n]?.taps ?? []).map((_, t) => ({
      first: median(perStart.map((figures) => figures[t]?.first ?? Number.NaN)),
      repeat: median(perStart.map((figures) => figures[t]?.repeat ?? Number.NaN)),
    })),
  );
}
