/**
 * The local store service under load: an open-loop generator offers each request at fixed rates for a
 * few seconds and reports throughput and p50/p99 latency, beside a trivial Fastify route served by the
 * same process. Loopback only; every run is bounded in count and time.
 *
 *   npm run bench:service                        rates 1000, 3000 and 6000 a second, 3 s each
 *   npm run bench:service -- 500,2000 5          other rates (a second) and seconds per rate
 */
import { fork } from "node:child_process";
import http from "node:http";
import { buildBody } from "../src/service/body";
import { ENDPOINTS, SEARCH_METHOD, SERVICE_PATH } from "../src/service/endpoints";
import { CONTENT_TYPE } from "../src/service/post-data";
import { type LoadResult, openLoop, type Target } from "./open-loop";

const rates = (process.argv[2] ?? "1000,3000,6000").split(",").map(Number);
const seconds = Number(process.argv[3] ?? 3);
if (rates.some((r) => !(r > 0 && r <= 20_000)) || !(seconds > 0 && seconds <= 30)) {
  throw new Error("Rates are 1 to 20000 a second and runs 1 to 30 seconds long.");
}

const child = fork(new URL("./service-target.ts", import.meta.url), [], {
  execArgv: ["--import", "tsx"],
  stdio: ["ignore", "ignore", "inherit", "ipc"],
});
const ports = await new Promise<{ service: number; trivial: number }>((resolve, reject) => {
  child.once("message", (message) => resolve(message as { service: number; trivial: number }));
  child.once("exit", (code) => reject(new Error(`The service stopped before it listened (${code}).`)));
});

const method = (name: string, pairs: [string, string][]): Target => ({
  port: ports.service,
  path: `/${SERVICE_PATH}${name}`,
  body: buildBody(pairs),
  contentType: CONTENT_TYPE,
});

async function post(target: Target): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${target.port}${target.path}`, {
    method: "POST",
    headers: { "Content-Type": target.contentType },
    body: target.body,
  });
  if (!response.ok) throw new Error(`${target.path} answered HTTP ${response.status}`);
  return response.text();
}

/** A method's reply as the app reads it: the envelope's `d` decoded. */
async function listOf(target: Target): Promise<{ recordsTotal: number; data: Record<string, unknown>[] }> {
  return JSON.parse((JSON.parse(await post(target)) as { d: string }).d);
}

// Ids are the database's own, so the category is found by name as the app's screens find it.
const categories = await listOf(method(ENDPOINTS[25], []));
const tvs = categories.data.find((c) => c.ECM_Name === "TVs");
if (!tvs) throw new Error("The seed has no category TVs.");

const targets: [string, Target][] = [
  ["trivial Fastify route", { port: ports.trivial, path: "/trivial", body: "{}", contentType: CONTENT_TYPE }],
  [
    "product list, all products",
    method(ENDPOINTS[16], [
      ["brandid", "0"],
      ["catid", "0"],
    ]),
  ],
  [
    "product list, category TVs",
    method(ENDPOINTS[16], [
      ["brandid", "0"],
      ["catid", String(tvs.ECM_ID)],
    ]),
  ],
  [
    "search, query 'smart'",
    {
      port: ports.service,
      path: `/${SERVICE_PATH}${SEARCH_METHOD}`,
      body: new URLSearchParams({ query: "smart" }).toString(),
      contentType: "application/x-www-form-urlencoded; charset=UTF-8",
    },
  ],
];

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)} ms` : "-");
const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(30) : c.padStart(11))).join(" ");

try {
  console.log(`Local store service, open loop on loopback, ${seconds} s a rate (one service process)`);
  console.log(row(["request", "rows", "offered/s", "done/s", "p50", "p99", "max", "failed"]));
  for (const [name, target] of targets) {
    const rows = await rowsOf(target);
    // A short warm-up at the lowest rate lets the JIT and the service's caches settle first.
    await run(target, Math.min(...rates), 1);
    for (const rate of rates) {
      const result = await run(target, rate, seconds);
      console.log(
        row([
          name,
          rows,
          String(rate),
          result.throughput.toFixed(0),
          ms(result.p50),
          ms(result.p99),
          ms(result.max),
          String(result.failed),
        ]),
      );
    }
  }
  console.log(`reply sizes: ${await sizes()}`);
} finally {
  child.disconnect();
}

async function run(target: Target, rate: number, runSeconds: number): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  try {
    return await openLoop(target, rate, runSeconds, agent);
  } finally {
    agent.destroy();
  }
}

/** The rows a reply holds: a list reply's count, a search's items; "-" for the trivial route. */
async function rowsOf(target: Target): Promise<string> {
  const reply = JSON.parse(await post(target)) as { d?: unknown } | unknown[];
  if (Array.isArray(reply)) return String(reply.length);
  return typeof reply.d === "string" && reply.d.startsWith("{")
    ? String(JSON.parse(reply.d).recordsTotal)
    : "-";
}

async function sizes(): Promise<string> {
  const texts = await Promise.all(targets.map(([, target]) => post(target)));
  return targets.map(([name], i) => `${name} ${((texts[i]?.length ?? 0) / 1024).toFixed(1)} KiB`).join(", ");
}
