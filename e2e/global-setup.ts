import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildServer } from "../server/app";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** One local store service for the browser journeys, on a free port with a fresh database. */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), "velorin-e2e-"));
  const server = await buildServer({ dbPath: join(dir, "store.db") });
  const address = await server.listen({ port: 0, host: "127.0.0.1" });
  project.provide("baseURL", `${address}/`);
  return async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
