/**
 * The catalogue's benchmark, in Chromium: the time from a reply's arrival to the next painted frame
 * for the home screen and for a 2000-row product list, and the gzip size of the JavaScript and CSS
 * the first screen loads; then throttled starts beside a bare page of the same shape (startup.ts).
 * Run with `npm run bench` (it builds first).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { type BrowserContext, chromium, type Page, type Response } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { buildServer } from "../server/app";
import { DEMO_MEMBER } from "../server/db/seed-members";
import { serveBarePage } from "./bare-page";
import { HOME_REPLIES, productList } from "./replies";
import { reportStarts } from "./startup";

const RUNS = 9;
/** Throttled starts per case; each takes a few seconds. */
const START_RUNS = Number(process.env.BENCH_STARTS ?? 5);
const LIST_ROWS = 2000;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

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
  await context.addInitScript({ content: INSTRUMENT });
  await context.route("**/MobileWeb.asmx/*", async (route) => {
    const method = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    const d = method === "getproduts" ? productList(LIST_ROWS) : (HOME_REPLIES[method] ?? "0");
    await route.fulfill({ contentType: "application/json", body: JSON.stringify({ d }) });
  });
  return context;
}

async function homeRun(page: Page): Promise<number> {
  await page.goto("./");
  const painted = await page.evaluate("window.benchPaintWhen(window.benchHomeReady)");
  const arrivals = (await page.evaluate("window.benchArrivals")) as Record<string, number>;
  const last = Math.max(
    ...["getbannerimgs", "getbannerimgs2", "getfeatureEcategory"].map((m) => arrivals[m] ?? Number.NaN),
  );
  return (painted as number) - last;
}

async function listRun(page: Page): Promise<number> {
  await page.evaluate("delete window.benchArrivals.getproduts");
  const painted = page.evaluate(`window.benchPaintWhen(window.benchListReady(${LIST_ROWS}))`);
  await page.locator("#divFBrands button").first().click();
  const end = await painted;
  const arrived = (await page.evaluate("window.benchArrivals.getproduts")) as number;
  await page.locator(".navbar button[aria-label=Back]").click();
  await page.waitForSelector("[data-current='index']");
  return (end as number) - arrived;
}

interface Loaded {
  url: string;
  gzip: number;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH");
  const dir = mkdtempSync(join(tmpdir(), "velorin-bench-"));
  const server = await buildServer({ dbPath: join(dir, "store.db"), dev: false });
  const baseURL = `${await server.listen({ port: 0, host: "127.0.0.1" })}/`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  let bare: Awaited<ReturnType<typeof serveBarePage>> | undefined;
  try {
    // Sizes: what the start page asks for, and everything loaded once the home screen is set up.
    const context = await phone(browser, baseURL);
    const page = await context.newPage();
    const pending: Promise<Loaded | null>[] = [];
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
    page.on("response", collect);
    const entryHtml = await (await fetch(baseURL)).text();
    await homeRun(page);
    await page.waitForLoadState("networkidle");
    page.off("response", collect);
    const loaded = (await Promise.all(pending)).filter((file): file is Loaded => file !== null);
    const entry = loaded.filter((file) => entryHtml.includes(file.url.replace(/^\//, "")));
    const kib = (files: Loaded[]) => (files.reduce((sum, f) => sum + f.gzip, 0) / 1024).toFixed(1);

    const home: number[] = [];
    for (let i = 0; i < RUNS; i++) home.push(await homeRun(page));

    // The first list run also fetches the list screen's code; it is left out.
    const list: number[] = [];
    await listRun(page);
    for (let i = 0; i < RUNS; i++) list.push(await listRun(page));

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

    const reader = new Database(join(dir, "store.db"), { readonly: true });
    const member = reader
      .prepare("SELECT id, name FROM customers WHERE mobile = ?")
      .get(DEMO_MEMBER.mobile) as {
      id: number;
      name: string;
    };
    reader.close();
    bare = await serveBarePage(join(dir, "bare"));
    const feeds = [
      "#divNewarr .tile",
      "#divFProducts .tile",
      "#divFCategory .category-cell",
      "#divslides img",
    ];
    const drawn = (selectors: string[]) =>
      selectors.map((s) => `document.querySelector(${JSON.stringify(s)})`).join(" && ");
    await reportStarts(
      browser,
      [
        {
          name: "bare page of the same shape",
          url: bare.url,
          drawn:
            "document.querySelectorAll('.tile').length === 50 && document.querySelector('.swiper-initialized')",
        },
        { name: "first start (registration)", url: baseURL, drawn: drawn([...feeds, "#popup-login"]) },
        {
          name: "logged-in member",
          url: baseURL,
          keys: { memId: String(member.id), Name: member.name, mobile: DEMO_MEMBER.mobile },
          drawn: drawn(feeds),
        },
      ],
      START_RUNS,
    );
  } finally {
    await browser.close();
    await server.close();
    await bare?.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
