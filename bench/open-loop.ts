/**
 * An open-loop load generator: request i is due at start + i / rate whatever happened to the ones
 * before, and its latency counts from when it was due, so a service that falls behind shows its queue
 * in the figures instead of slowing the generator down (no coordinated omission).
 */
import http from "node:http";
import { performance } from "node:perf_hooks";

export interface Target {
  port: number;
  path: string;
  body: string;
  contentType: string;
}

export interface LoadResult {
  offered: number;
  completed: number;
  failed: number;
  /** Completed replies a second, from the first due time to the last reply. */
  throughput: number;
  p50: number;
  p99: number;
  max: number;
}

/** How long past the last due time the generator waits for replies before it counts them failed. */
const GRACE_MS = 10_000;

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

export function openLoop(
  target: Target,
  rate: number,
  seconds: number,
  agent: http.Agent,
): Promise<LoadResult> {
  const count = Math.max(1, Math.round(rate * seconds));
  const interval = 1000 / rate;
  const latencies: number[] = [];
  let settled = 0;
  let lastReply = 0;
  const start = performance.now() + 20;
  const headers = { "Content-Type": target.contentType, "Content-Length": Buffer.byteLength(target.body) };

  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(deadline);
      const sorted = latencies.sort((a, b) => a - b);
      const completed = sorted.length;
      resolve({
        offered: count,
        completed,
        failed: count - completed,
        throughput: completed / ((lastReply - start) / 1000),
        p50: percentile(sorted, 50),
        p99: percentile(sorted, 99),
        max: sorted[completed - 1] ?? Number.NaN,
      });
    };
    const done = (due: number, ok: boolean) => {
      if (settled >= count) return;
      if (ok) {
        lastReply = performance.now();
        latencies.push(lastReply - due);
      }
      if (++settled === count) finish();
    };
    const send = (due: number) => {
      const request = http.request(
        { agent, host: "127.0.0.1", port: target.port, path: target.path, method: "POST", headers },
        (response) => {
          response.on("data", () => {});
          response.on("end", () => done(due, response.statusCode === 200));
          response.on("error", () => done(due, false));
        },
      );
      request.on("error", () => done(due, false));
      request.end(target.body);
    };
    // Replies still missing at the deadline count as failed; the run never outlasts it.
    const deadline = setTimeout(
      () => {
        settled = count;
        finish();
      },
      seconds * 1000 + GRACE_MS,
    );
    let next = 0;
    // setImmediate keeps the due times to a fraction of a millisecond while replies are still read
    // between turns; the loop ends with the last request sent.
    const pump = () => {
      const now = performance.now();
      while (next < count && start + next * interval <= now) send(start + interval * next++);
      if (next < count) setImmediate(pump);
    };
    pump();
  });
}
