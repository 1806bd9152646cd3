/**
 * Start-up on a mid-range phone: Chromium with the CPU four times slower (CDP), 150 ms round trip
 * and 1.6 Mbps, an empty browser cache each run. Reports the largest contentful paint, the
 * cumulative layout shift, the total blocking time and the bytes on the wire by content encoding.
 */
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

/** The mark the app's web platform sets once the start page is quiet (`src/app/platform/web.ts`). */
export const QUIET_MARK = "page-quiet";

const CPU_SLOWDOWN = 4;
const ROUND_TRIP_MS = 150;
const BYTES_PER_SECOND = (1.6 * 1024 * 1024) / 8;
/** The run ends once no request has been open for this long after the page is drawn. */
const QUIET_MS = 2000;

export interface StartCase {
  name: string;
  url: string;
  /** Local-store keys the phone holds before the start (a member who logged in earlier). */
  keys?: Record<string, string>;
  /** Done to each fresh phone before the start: a member's login at the service, for its session. */
  prepare?: (context: BrowserContext) => Promise<Record<string, string>>;
  /** Script text that is true once the page shows what it was opened for. */
  drawn: string;
}

export interface StartFigures {
  lcp: number;
  lcpElement: string;
  cls: number;
  tbt: number;
  /** Bytes on the wire, by the response's content encoding ("br", "gzip", "none"). */
  wire: Record<string, number>;
  /**
   * Gzip size of the JavaScript and CSS the page loaded to draw its first screen: everything asked
   * for before the page marked itself quiet (all of it, for a page that marks nothing).
   */
  codeGzip: number;
  /** Gzip size of the code fetched after the quiet, for the next taps. */
  laterGzip: number;
}

declare global {
  interface Window {
    benchVitals: {
      lcp: number;
      lcpElement: string;
      shifts: [number, number][];
      fcp: number;
      tasks: [number, number][];
    };
  }
}

/** Observers installed before the page's own scripts run. Plain script text, sent as written. */
const OBSERVE = `
performance.setResourceTimingBufferSize(2000);
window.benchVitals = { lcp: 0, lcpElement: "", shifts: [], fcp: 0, tasks: [] };
const v = window.benchVitals;
const watch = (type, take) => {
  try { new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true }); }
  catch {}
};
watch("largest-contentful-paint", (e) => {
  v.lcp = e.startTime;
  const el = e.element;
  v.lcpElement = el ? el.tagName.toLowerCase() + (el.id ? "#" + el.id : "") +
    (el.currentSrc ? " " + el.currentSrc.replace(location.origin, "") : "") : e.url || "";
});
watch("layout-shift", (e) => { if (!e.hadRecentInput) v.shifts.push([e.startTime, e.value]); });
watch("paint", (e) => { if (e.name === "first-contentful-paint") v.fcp = e.startTime; });
watch("longtask", (e) => v.tasks.push([e.startTime, e.duration]));
`;

/** The largest sum of shifts in a window of at most 5 s with gaps under 1 s (as Web Vitals counts). */
function cumulativeShift(shifts: [number, number][]): number {
  let best = 0;
  let sum = 0;
  let first = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const [time, value] of shifts) {
    if (time - last > 1000 || time - first > 5000) {
      sum = 0;
      first = time;
    }
    sum += value;
    last = time;
    best = Math.max(best, sum);
  }
  return best;
}

/** Blocking time after the first contentful paint: the part of each long task beyond 50 ms. */
function blockingTime(tasks: [number, number][], fcp: number): number {
  let total = 0;
  for (const [start, duration] of tasks) {
    const end = start + duration;
    const from = Math.max(start, fcp);
    if (end > from) total += Math.max(0, end - from - 50);
  }
  return total;
}

interface Wire {
  encoding: Map<string, string>;
  code: Map<string, string>;
  bytes: Map<string, number>;
  open: Set<string>;
  lastChange: number;
}

async function throttle(cdp: CDPSession): Promise<Wire> {
  const wire: Wire = {
    encoding: new Map(),
    code: new Map(),
    bytes: new Map(),
    open: new Set(),
    lastChange: 0,
  };
  const changed = () => {
    wire.lastChange = Date.now();
  };
  cdp.on("Network.requestWillBeSent", (e) => {
    wire.open.add(e.requestId);
    changed();
  });
  cdp.on("Network.responseReceived", (e) => {
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    wire.encoding.set(e.requestId, headers["content-encoding"] || "none");
    if (e.type === "Script" || e.type === "Stylesheet") wire.code.set(e.requestId, e.response.url);
  });
  cdp.on("Network.loadingFinished", (e) => {
    wire.bytes.set(e.requestId, e.encodedDataLength);
    wire.open.delete(e.requestId);
    changed();
  });
  cdp.on("Network.loadingFailed", (e) => {
    wire.open.delete(e.requestId);
    changed();
  });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: BYTES_PER_SECOND,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return wire;
}

async function quiet(wire: Wire): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (wire.open.size === 0 && Date.now() - wire.lastChange >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const gzipCache = new Map<string, number>();

async function gzipSize(url: string): Promise<number> {
  let size = gzipCache.get(url);
  if (size === undefined) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    size = gzipSync(body, { level: 9 }).length;
    gzipCache.set(url, size);
  }
  return size;
}

/** One start with an empty cache, in a fresh browser context. */
export async function measureStart(browser: Browser, start: StartCase): Promise<StartFigures> {
  const context = await browser.newContext({
    // The mid-range phone of the usual mobile audits.
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const keys = { ...start.keys, ...(await start.prepare?.(context)) };
    if (Object.keys(keys).length > 0) {
      await context.addInitScript((keys) => {
        for (const [key, value] of Object.entries(keys)) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }
      }, keys);
    }
    await context.addInitScript({ content: OBSERVE });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const wire = await throttle(cdp);
    await page.goto(start.url);
    await page.waitForFunction(start.drawn, undefined, { timeout: 60_000, polling: 50 });
    await quiet(wire);
    const code = new Set([...wire.code.entries()].filter(([id]) => wire.bytes.has(id)).map(([, url]) => url));
    // The page's own clock says which code was asked for before it marked itself quiet.
    const early = new Set(
      (await page.evaluate(`(() => {
        const quiet = performance.getEntriesByName(${JSON.stringify(QUIET_MARK)})[0]?.startTime ?? Infinity;
        return performance.getEntriesByType("resource").filter((e) => e.startTime < quiet).map((e) => e.name);
      })()`)) as string[],
    );
    const vitals = (await page.evaluate("window.benchVitals")) as Window["benchVitals"];
    const byEncoding: Record<string, number> = {};
    for (const [id, bytes] of wire.bytes) {
      const encoding = wire.encoding.get(id) ?? "none";
      byEncoding[encoding] = (byEncoding[encoding] ?? 0) + bytes;
    }
    const sizes = await Promise.all([...code].filter((url) => early.has(url)).map(gzipSize));
    const later = await Promise.all([...code].filter((url) => !early.has(url)).map(gzipSize));
    return {
      lcp: vitals.lcp,
      lcpElement: vitals.lcpElement,
      cls: cumulativeShift(vitals.shifts),
      tbt: blockingTime(vitals.tasks, vitals.fcp),
      wire: byEncoding,
      codeGzip: sizes.reduce((a, b) => a + b, 0),
      laterGzip: later.reduce((a, b) => a + b, 0),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Runs every case `runs` times, interleaved, prints the medians side by side, and answers them. */
export async function reportStarts(
  browser: Browser,
  cases: StartCase[],
  runs: number,
): Promise<Map<string, { lcp: number; codeGzip: number }>> {
  const results = new Map<string, StartFigures[]>(cases.map((c) => [c.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const start of cases) results.get(start.name)?.push(await measureStart(browser, start));
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const medians = new Map<string, { lcp: number; codeGzip: number }>();
  const [yardstick] = cases;
  console.log(
    `\nStart-up, empty cache (CPU ×${CPU_SLOWDOWN}, ${ROUND_TRIP_MS} ms round trip, 1.6 Mbps), median of ${runs} runs`,
  );
  console.log(
    "  start                          LCP (× bare)        CLS     TBT       JS+CSS drawn (× bare)  then    on the wire",
  );
  for (const start of cases) {
    const all = results.get(start.name) ?? [];
    const m = (pick: (f: StartFigures) => number) => median(all.map(pick));
    medians.set(start.name, { lcp: m((f) => f.lcp), codeGzip: m((f) => f.codeGzip) });
    const bare = medians.get(yardstick?.name ?? "");
    const ratio = (v: number, of: number | undefined) => (of ? ` (${(v / of).toFixed(2)})` : "");
    const encodings = [...new Set(all.flatMap((f) => Object.keys(f.wire)))].sort();
    const wire = encodings.map((e) => `${e} ${kib(m((f) => f.wire[e] ?? 0))}`).join(", ");
    const total = kib(m((f) => Object.values(f.wire).reduce((a, b) => a + b, 0)));
    const lcp = m((f) => f.lcp);
    const code = m((f) => f.codeGzip);
    console.log(
      `  ${start.name.padEnd(30)} ${`${lcp.toFixed(0)} ms${ratio(lcp, bare?.lcp)}`.padEnd(19)} ${m(
        (f) => f.cls,
      )
        .toFixed(3)
        .padEnd(
          7,
        )} ${`${m((f) => f.tbt).toFixed(0)} ms`.padEnd(9)} ${`${kib(code)}${ratio(code, bare?.codeGzip)}`.padEnd(22)} ${kib(
        m((f) => f.laterGzip),
      ).padEnd(7)} ${total} (${wire})`,
    );
    const elements = [...new Set(all.map((f) => f.lcpElement))].join("; ");
    console.log(`    largest paint: ${elements}`);
  }
  console.log('  "then": code fetched after the page marked itself quiet, ahead of the next taps.');
  return medians;
}
