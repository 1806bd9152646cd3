import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";

export interface ServerOptions {
  /** The built app to serve at `/`. */
  distDir?: string;
  /** The SQLite database file, created and seeded on first start. */
  dbPath?: string;
  logger?: boolean;
}

export const DEFAULT_DIST = fileURLToPath(new URL("../dist/", import.meta.url));

/** The local store service: serves the built app. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const distDir = options.distDir ?? DEFAULT_DIST;
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: "/" });
  }
  return app;
}
