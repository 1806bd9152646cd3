/**
 * The catalogue's benchmark, in Chromium: the time from a reply's arrival to the next painted frame
 * for the home screen and for a 2000-row product list, and the gzip size of the JavaScript and CSS
 * the first screen loads; then throttled starts beside a bare page of the same shape (startup.ts).
 * Run with `npm run bench` (it builds first).
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page, type Response } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { buildServer } from "../server/app";
import { DEMO_MEMBER } from "../server/db/seed-members";
import { buildBody } from "../src/service/body";
import { mountBarePage } from "./bare-page";
import { HOME_REPLIES, productList } from "./replies";
import { measureRest, type RestFigures, settle } from "./rest";
import { QUIET_MARK, reportStarts } from "./startup";
import { appTaps, BARE_TAPS, measureTaps } from "./taps";

/**
 * An odd count, so the median is a time that was really measured and not the mean of two.
 */
const RUNS = 9;
/** Throttled starts per case; each takes a few seconds. */
const START_RUNS = Number(process.env.BENCH_STARTS ?? 5);
/**
 * Sets both the length of the canned reply and the `data-rows` value the paint check waits for, so
 * the two cannot drift apart.
 */
const LIST_ROWS = 2000;
/** Fresh starts for the taps and for the home at rest. */
const TAP_STARTS = Number(process.env.BENCH_TAPS ?? 5);
const REST_RUNS = 3;
const DIST = new URL("../dist/", import.meta.url).pathname;
/**
 * Given to buildServer as the demo member's password and sent again by demoLogin; the two must
 * match or no member logs in.
 */
const BENCH_PASSWORD = "bench-demo-1";
const JSON_TYPE = { "Content-Type": "application/json; charset=utf-8" };

/**
 * Logs the demo member in at the service from this phone, so its browser holds the session, and
 * answers the login keys the app keeps, as a phone that logged in earlier has them.
 */
function demoLogin(baseURL: string) {
  // Runs once per fresh context, before its first page opens. `context.request` shares its cookies
  // with the context's pages, so what the login reply sets is there from the first load.
  return async (context: BrowserContext): Promise<Record<string, string>> => {
    const body = buildBody([
      ["MobileNO", DEMO_MEMBER.mobile],
      ["password", BENCH_PASSWORD],
    ]);
    // A Buffer goes out byte for byte, whereas Playwright may encode a plain string again under a
    // JSON content type.
    const response = await context.request.post(`${baseURL}MobileWeb.asmx/GetLogin`, {
      headers: JSON_TYPE,
      data: Buffer.from(body),
    });
    // Two parses: the reply is JSON whose `d` is a string that holds JSON again.
    const login = JSON.parse(((await response.json()) as { d: string }).d) as {
      data: unknown;
      Name: unknown;
    };
    // `data` holds the member's id. The negated test also catches a missing or non-numeric one,
    // and throwing here keeps the benchmark from timing a logged-out home as a member's.
    if (!(Number(login.data) > 0)) throw new Error("the demo member could not log in");
    return { memId: String(login.data), Name: String(login.Name), mobile: DEMO_MEMBER.mobile };
  };
}

/**
 * Types only: INSTRUMENT sets these names in the page, so a change to one needs the same change in
 * the other.
 */
declare global {
  interface Window {
    benchArrivals: Record<string, number>;
    benchPaintWhen(ready: () => boolean): Promise<number>;
    benchHomeReady(): boolean;
    benchListReady(rows: number): () => boolean;
  }
}

/**
 * Records when each reply's body has arrived, and finds the first painted frame showing a state: a
 * frame whose animation callback sees the state is painted once a message posted from it runs.
 * Plain script text, so the page gets it exactly as written here.
 */
const INSTRUMENT = `
window.benchArrivals = {};
const fetchOriginal = window.fetch.bind(window);
window.fetch = async (input, init) => {
  const response = await fetchOriginal(input, init);
  const method = /MobileWeb\\.asmx\\/(\\w+)/.exec(String(input))?.[1];
  if (!method) return response;
  const body = await response.text();
  window.benchArrivals[method] = performance.now();
  return new Response(body, { status: response.status, headers: response.headers });
};
window.benchPaintWhen = (ready) => new Promise((resolve) => {
  const tick = () => requestAnimationFrame(() => {
    if (!ready()) return tick();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  tick();
});
window.benchHomeReady = () => ["#divNewarr .tile", "#divBestSeller .tile", "#divFProducts .tile",
  "#divFBrands button", "#divFCategory .category-cell", "#divslides .banner-slide"]
  .every((selector) => document.querySelector(selector) !== null);
window.benchListReady = (rows) => () =>
  document.querySelector('#prod_list[data-rows="' + rows + '"] > li') !== null;
`;

/** Gzip size of every JavaScript and CSS file under a folder, split by whether it lies in assets/. */
function buildSize(dir: string): { assets: number; other: number } {
  // Each file is compressed by itself and the sizes are added up. The pattern is tied to the end
  // of the name, so a compressed copy such as x.js.gz is not counted a second time.
  const size = { assets: 0, other: 0 };
  const walk = (at: string, inAssets: boolean) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      // Once below a folder named assets, the flag stays true for its subfolders too.
      if (statSync(path).isDirectory()) walk(path, inAssets || name === "assets");
      else if (/\.(js|css)$/.test(name)) {
        size[inAssets ? "assets" : "other"] += gzipSync(readFileSync(path), { level: 9 }).length;
      }
    }
  };
  walk(dir, false);
  return size;
}

/** A fresh phone on a page, once it shows `drawn`. */
function opener(
  url: string,
  drawn: string,
  prepare?: (context: BrowserContext) => Promise<Record<string, string>>,
) {
  // Every call makes a new context with storage of its own, so each start is a first visit. The
  // context is returned with the page because the caller has to close it.
  return async (browser: Awaited<ReturnType<typeof chromium.launch>>) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const keys = await prepare?.(context);
    if (keys) {
      // An init script runs before the page's own scripts, so the app finds the login keys at its
      // first read. It runs again at every navigation, hence the null check: a value the app has
      // since changed is kept.
      await context.addInitScript((keys) => {
        for (const [key, value] of Object.entries(keys)) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }
      }, keys);
    }
    const page = await context.newPage();
    await page.goto(url);
    // `drawn` is a JavaScript expression in text form, evaluated in the page every 50 ms; if it
    // isn't true within 60 s, the call throws.
    await page.waitForFunction(drawn, undefined, { timeout: 60_000, polling: 50 });
    return { context, page };
  };
}

/**
 * Sorts a copy, so the caller's list keeps its order. 3, 1, 2 gives 2; 4, 1, 3, 2 gives 2.5, the
 * mean of the middle two; an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * A context whose service calls are answered from canned replies while pages, scripts and styles
 * still come from the real server. The home and list figures thus rest on the same data in every
 * run, without the store's database.
 */
async function phone(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  baseURL: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  // A member is logged in, so no registration popup covers the home screen.
  await context.addInitScript(() => {
    if (localStorage.getItem("memId") === null) localStorage.setItem("memId", "1");
  });
  // As an init script it wraps fetch before the app can call it, and it starts over with empty
  // arrivals at every navigation.
  await context.addInitScript({ content: INSTRUMENT });
  await context.route("**/MobileWeb.asmx/*", async (route) => {
    const method = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    // Any product list request gets the long list, whatever brand or category it names; a method
    // without a canned reply gets "0".
    const d = method === "getproduts" ? productList(LIST_ROWS) : (HOME_REPLIES[method] ?? "0");
    await route.fulfill({ contentType: "application/json", body: JSON.stringify({ d }) });
  });
  return context;
}

/**
 * Both times come from the same page's clock. With replies at 300, 340 and 320 ms and the paint at
 * 365 ms, the result is 25 ms. A reply that never arrived counts as NaN, which makes the result
 * NaN instead of a believable wrong figure.
 */
async function homeRun(page: Page): Promise<number> {
  await page.goto("./");
  const painted = await page.evaluate("window.benchPaintWhen(window.benchHomeReady)");
  const arrivals = (await page.evaluate("window.benchArrivals")) as Record<string, number>;
  const last = Math.max(
    ...["getbannerimgs", "getbannerimgs2", "getfeatureEcategory"].map((m) => arrivals[m] ?? Number.NaN),
  );
  return (painted as number) - last;
}

/**
 * Needs the home screen on show, since it starts by tapping a brand there. Unlike homeRun it stays
 * in the same document, so the app's code and state carry over between runs.
 */
async function listRun(page: Page): Promise<number> {
  // Without a navigation the last run's arrival time would still be there, so it is removed first.
  await page.evaluate("delete window.benchArrivals.getproduts");
  // Not awaited yet on purpose: the watch on frames has to run before the tap, or the first frame
  // with the list could pass unseen.
  const painted = page.evaluate(`window.benchPaintWhen(window.benchListReady(${LIST_ROWS}))`);
  await page.locator("#divFBrands button").first().click();
  const end = await painted;
  const arrived = (await page.evaluate("window.benchArrivals.getproduts")) as number;
  // Goes back and waits for the home, which the next run needs as its starting point.
  await page.locator(".navbar button[aria-label=Back]").click();
  await page.waitForSelector("[data-current='index']");
  return (end as number) - arrived;
}

interface Loaded {
  url: string;
  gzip: number;
}

/**
 * Sets up a store service on a temporary database, the bare page and one browser, then measures in
 * turn sizes, home and list paints, throttled starts, taps and the home at rest, printing each
 * group as it goes.
 */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH");
  const dir = mkdtempSync(join(tmpdir(), "velorin-bench-"));
  const server = await buildServer({
    dbPath: join(dir, "store.db"),
    dev: false,
    demoPassword: BENCH_PASSWORD,
  });
  // Comes before `listen`, because Fastify takes no new plugins once it has started.
  const barePath = await mountBarePage(server, join(dir, "bare"));
  // Port 0 lets the system pick a free port. The address ends in a slash, and the paths joined to
  // it below rely on that.
  const baseURL = `${await server.listen({ port: 0, host: "127.0.0.1" })}/`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    // Sizes: what the start page asks for, and everything loaded once the home screen is set up.
    const context = await phone(browser, baseURL);
    const page = await context.newPage();
    const pending: Promise<Loaded | null>[] = [];
    // Response events don't wait for their handlers, so each size is kept as a promise and awaited
    // together later. Bodies arrive decoded and are compressed here at one level, so the figure
    // doesn't depend on how the server sent them. A body that can't be read becomes null and is
    // filtered out.
    const collect = (response: Response) => {
      const type = response.request().resourceType();
      if (type !== "script" && type !== "stylesheet") return;
      pending.push(
        response
          .body()
          .then((body) => ({
            url: new URL(response.url()).pathname,
            gzip: gzipSync(body, { level: 9 }).length,
          }))
          .catch(() => null),
      );
    };
    // Listening starts before the first navigation, so the start page's own scripts are counted.
    page.on("response", collect);
    const entryHtml = await (await fetch(baseURL)).text();
    await homeRun(page);
    // Chunks fetched after the home is painted still belong to the count, so the listener stays
    // until the network is quiet.
    await page.waitForLoadState("networkidle");
    page.off("response", collect);
    const loaded = (await Promise.all(pending)).filter((file): file is Loaded => file !== null);
    // A file counts for the start page when the HTML names it. The leading slash is cut off so
    // that a relative reference matches too: /assets/x.js is looked up as assets/x.js.
    const entry = loaded.filter((file) => entryHtml.includes(file.url.replace(/^\//, "")));
    const kib = (files: Loaded[]) => (files.reduce((sum, f) => sum + f.gzip, 0) / 1024).toFixed(1);

    const home: number[] = [];
    for (let i = 0; i < RUNS; i++) home.push(await homeRun(page));

    // The first list run also fetches the list screen's code; it is left out.
    const list: number[] = [];
    await listRun(page);
    for (let i = 0; i < RUNS; i++) list.push(await listRun(page));

    // Slows the page's CPU to a quarter for five list runs, then sets it back to full speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const slowList: number[] = [];
    for (let i = 0; i < 5; i++) slowList.push(await listRun(page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log("Velorin Electronics catalogue benchmark (Chromium, 390×844 phone, CPU ×1)");
    console.log(`  home screen, last home reply → painted:     median ${ms(median(home))} of ${RUNS} runs`);
    console.log(
      `  product list, ${LIST_ROWS} rows, reply → painted:  median ${ms(median(list))} of ${RUNS} runs`,
    );
    console.log(`  product list at CPU ×4:                       median ${ms(median(slowList))} of 5 runs`);
    console.log(`  first screen, gzip JS + CSS of the start page: ${kib(entry)} KiB`);
    for (const file of entry) console.log(`    ${file.url}  ${(file.gzip / 1024).toFixed(1)} KiB`);
    const later = loaded.filter((file) => !entry.includes(file));
    console.log(`  loaded later while the home screen fills (sliders, rich text): ${kib(later)} KiB`);
    for (const file of later) console.log(`    ${file.url}  ${(file.gzip / 1024).toFixed(1)} KiB`);
    await context.close();

    const bare = { url: `${baseURL}${barePath}` };
    const feeds = [
      "#divNewarr .tile",
      "#divFProducts .tile",
      "#divFCategory .category-cell",
      "#divslides img",
    ];
    // Joins the selectors into one page expression that is truthy only when each finds an element;
    // JSON.stringify quotes them for use inside script text.
    const drawn = (selectors: string[]) =>
      selectors.map((s) => `document.querySelector(${JSON.stringify(s)})`).join(" && ");
    // Tied to bench/bare/main.tsx: 50 is the length of its TILES and `data-set-up` an attribute of
    // its banner. A change there without one here leaves every wait for the bare page to time out.
    const bareDrawn =
      "document.querySelectorAll('.tile').length === 50 && document.querySelector('.banner[data-set-up]')";
    const login = demoLogin(baseURL);
    const starts = await reportStarts(
      browser,
      [
        { name: "bare page of the same shape", url: bare.url, drawn: bareDrawn },
        { name: "first start (registration)", url: baseURL, drawn: drawn([...feeds, "#popup-login"]) },
        { name: "logged-in member", url: baseURL, prepare: login, drawn: drawn(feeds) },
      ],
      START_RUNS,
    );
    // Looked up by the names given to reportStarts above, letter for letter; a name that doesn't
    // match only drops the comparison line below, without an error.
    const first = starts.get("first start (registration)");
    const yardstick = starts.get("bare page of the same shape");
    const build = buildSize(DIST);
    console.log(
      `\nWhole build, gzip JS + CSS: ${(build.assets / 1024).toFixed(1)} KiB the app's own files (assets/), ` +
        `${((build.assets + build.other) / 1024).toFixed(1)} KiB with the service worker`,
    );
    if (first && yardstick) {
      console.log(
        `  first start: LCP ${(first.lcp / yardstick.lcp).toFixed(2)} × the bare page's (target ≤ 1.1), ` +
          `JS+CSS drawn ${(first.codeGzip / 1024).toFixed(1)} KiB (target ≤ 45), whole build ${(build.assets / 1024).toFixed(1)} KiB (target ≤ 110)`,
      );
    }

    // The four taps, first and repeated, beside the bare page's nearest taps.
    const categories = JSON.parse(
      (
        (await (
          await fetch(`${baseURL}MobileWeb.asmx/getfeatureEcategory`, {
            method: "POST",
            headers: JSON_TYPE,
            body: "{}",
          })
        ).json()) as {
          d: string;
        }
      ).d,
    ) as { data: Array<{ subcnt: number; ECM_ID: number }> };
    // Picks the first category without subcategories. Its position goes to the app's taps, its
    // ECM_ID into the bare page's `cat` parameter, so both sides open the same list.
    const category = categories.data.findIndex((row) => Number(row.subcnt) === 0);
    // The bare page's category button asks for the same category's list, as the same member.
    const bareTaps = `${bare.url}?cat=${categories.data[category]?.ECM_ID}`;
    const taps = appTaps(category);
    // The figures come back in the order of the two cases, and the table pairs them by index:
    // entry i of BARE_TAPS must be the counterpart of the app's tap i.
    const [appFigures, bareFigures] = await measureTaps(
      browser,
      [
        { open: opener(baseURL, drawn(feeds), login), taps },
        { open: opener(bareTaps, bareDrawn, login), taps: BARE_TAPS },
      ],
      TAP_STARTS,
    );
    console.log(
      `\nTaps, CPU ×4, tap → the frame that shows it; median of ${TAP_STARTS} fresh starts (repeat: median of 3 each)`,
    );
    console.log(
      "  tap                                 first      repeat     first/repeat  bare       repeat/bare",
    );
    taps.forEach((tap, i) => {
      const app = appFigures?.[i];
      const yard = bareFigures?.[i];
      if (!app || !yard) return;
      console.log(
        `  ${tap.name.padEnd(35)} ${`${app.first.toFixed(0)} ms`.padEnd(10)} ${`${app.repeat.toFixed(0)} ms`.padEnd(10)} ` +
          `${(app.first / app.repeat).toFixed(2).padEnd(13)} ${`${yard.repeat.toFixed(0)} ms`.padEnd(10)} ${(app.repeat / yard.repeat).toFixed(2)}`,
      );
    });
    console.log("  targets: first/repeat ≤ 1.3; repeat/bare ≤ 1.5");

    // The home at rest: 5 s of no input once it has settled, CPU ×4.
    const rest = async (open: ReturnType<typeof opener>, quietMark?: string): Promise<RestFigures> => {
      // A fresh start for each run, closed even when measuring fails, so no earlier page is left
      // running beside the next one.
      const { context, page } = await open(browser);
      try {
        // The page settles at full speed and is slowed only afterwards, so the throttle affects
        // the traced window and not the loading.
        await settle(page, quietMark);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        return await measureRest(page);
      } finally {
        await context.close();
      }
    };
    const restRuns = { app: [] as RestFigures[], bare: [] as RestFigures[] };
    // App and bare page take turns, so a slow spell of the machine falls on both. Only the app
    // passes a quiet mark, because the bare page sets none.
    for (let i = 0; i < REST_RUNS; i++) {
      restRuns.app.push(await rest(opener(baseURL, drawn(feeds), login), QUIET_MARK));
      restRuns.bare.push(await rest(opener(bare.url, bareDrawn)));
    }
    console.log(
      `\nHome at rest, 5 s without input once settled (drawn 6 s, quiet, 2 s without loads, picture documents' timers run), CPU ×4, median of ${REST_RUNS}`,
    );
    console.log(
      "  page                           busy     rAF callbacks  style+layout: still frames / moving  advances",
    );
    for (const [name, runs] of [
      ["this app (logged-in member)", restRuns.app],
      ["bare page of the same shape", restRuns.bare],
    ] as const) {
      // Takes the median of each figure separately, so the numbers in one printed row may come
      // from different runs.
      const m = (pick: (f: RestFigures) => number) => median(runs.map(pick));
      console.log(
        `  ${name.padEnd(30)} ${`${m((f) => f.busy).toFixed(2)} %`.padEnd(8)} ${String(m((f) => f.animationFrames)).padEnd(14)} ` +
          `${String(m((f) => f.stillStyle)).padEnd(14)} / ${String(m((f) => f.movingStyle)).padEnd(21)} ${m((f) => f.advances)}`,
      );
    }
    console.log("  targets: busy ≤ 2 %; no style or layout in still frames");
  } finally {
    // Runs after a failed measurement too. The order matters: the browser lets go of its
    // connections first, then the server closes, and only then is the folder with its database
    // removed.
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// A failure in `main` rejects this top-level await, so Node prints the error and ends with a
// non-zero exit code.
await main();
