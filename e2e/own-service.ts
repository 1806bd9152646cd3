import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll } from "vitest";
import { buildServer } from "../server/app";
import { setServiceBase } from "./browser";

/**
 * A local store service with a database of its own for the journeys of this file, so that what they
 * spend of the demo member (vouchers, coins, cashback, a new order) does not change what the journeys
 * of other files, running at the same time, read of the demo member.
 */
export function useOwnService(): void {
  let server: FastifyInstance | undefined;
  let dir: string | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "velorin-e2e-own-"));
    server = await buildServer({ dbPath: join(dir, "store.db") });
    const address = await server.listen({ port: 0, host: "127.0.0.1" });
    setServiceBase(`${address}/`);
  });
  afterAll(async () => {
    setServiceBase(undefined);
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
}
