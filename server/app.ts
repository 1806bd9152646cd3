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
/** The store site's own pages (the terms page), served beside the app. */
export const PUBLIC_DIR = fileURLToPath(new URL("./public/", import.meta.url));

/** The local store service: serves the built app. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const distDir = options.distDir ?? DEFAULT_DIST;
  // One route per file of the site's pages, so they sit beside the app's wildcard route.
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: "/", wildcard: false, decorateReply: false });
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: "/" });
  }
  return app;
}
