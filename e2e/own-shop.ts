import { spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { buildServer } from "../server/app";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
/** The build `npm test` made before the journeys. */
export const BUILT_APP = join(ROOT, "dist");

/**
 * A store service of a test's own, with its own database and its own copy of the built app: the
 * test may change what the service answers and which build it sends without touching other journeys.
 */
export interface OwnShop {
  /** The base address, ending in a slash. */
  base: string;
  /** Runs SQL on the shop's database from outside, as another program would. */
  sql(statement: string, ...params: unknown[]): void;
  /** Sends the files of another build from now on. */
  serveBuild(dir: string): void;
  close(): Promise<void>;
}

export async function openOwnShop(): Promise<OwnShop> {
  const dir = mkdtempSync(join(tmpdir(), "velorin-shop-"));
  const live = join(dir, "dist");
  cpSync(BUILT_APP, live, { recursive: true });
  const dbPath = join(dir, "store.db");
  const server = await buildServer({ dbPath, distDir: live });
  const base = `${await server.listen({ port: 0, host: "127.0.0.1" })}/`;
  return {
    base,
    sql(statement, ...params) {
      const db = new Database(dbPath);
      try {
        db.prepare(statement).run(...params);
      } finally {
        db.close();
      }
    },
    serveBuild(build) {
      rmSync(live, { recursive: true, force: true });
      mkdirSync(live);
      cpSync(build, live, { recursive: true });
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Builds the app again into a folder of its own, with build settings of the test's choosing. */
export async function buildAgain(env: Record<string, string>): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "velorin-build-"));
  const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
      {
        cwd: ROOT,
        env: { ...process.env, ...env },
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`vite build ended with ${code}`))));
  });
  return out;
}
