/**
 * The service under load, in a process of its own so the load generator does not share its event
 * loop: the local store service as `npm start` runs it (request log on, to standard output, which the
 * benchmark discards; reply cache on) with a fresh database, and a trivial Fastify route beside it for comparison.
 * Tells the benchmark both ports over the IPC channel.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { buildServer } from "../server/app";

// BENCH_LOG=0 runs both without the request log, BENCH_CACHE=0 the service without its reply cache:
// to see what each costs.
const logger = process.env.BENCH_LOG !== "0";
const dir = mkdtempSync(join(tmpdir(), "velorin-service-bench-"));
const service = await buildServer({
  dbPath: join(dir, "store.db"),
  dev: false,
  logger,
  replyCache: process.env.BENCH_CACHE !== "0",
});
const trivial = Fastify({ logger });
trivial.post("/trivial", async () => ({ d: "ok" }));

const ports = await Promise.all(
  [service, trivial].map(async (app) => {
    await app.listen({ port: 0, host: "127.0.0.1" });
    const address = app.server.address();
    if (address === null || typeof address === "string") throw new Error("No port");
    return address.port;
  }),
);
process.send?.({ service: ports[0], trivial: ports[1] });

const stop = async () => {
  await Promise.all([service.close(), trivial.close()]);
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on("disconnect", () => void stop());
process.on("SIGTERM", () => void stop());
