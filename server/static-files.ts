import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Vite names every file under assets/ by its content's hash: a new build never reuses a name. */
const HASHED = /^\/assets\//;
export const CACHE_HASHED = "public, max-age=31536000, immutable";
/** Everything else keeps its name across builds (index.html above all), so the browser asks again. */
export const CACHE_NAMED = "no-cache";

/**
 * The built app and the store site's pages. Text files go out as the brotli or gzip copies the build
 * wrote beside them, whichever the browser accepts.
 */
export async function serveStaticFiles(app: FastifyInstance, roots: string[]): Promise<void> {
  await app.register(fastifyStatic, {
    root: roots,
    prefix: "/",
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply) {
      const path = reply.request.url.split("?")[0] ?? "";
      reply.header("cache-control", HASHED.test(path) ? CACHE_HASHED : CACHE_NAMED);
    },
  });
}
