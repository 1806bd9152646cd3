import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Vite names every file under assets/ by its content's hash: a new build never reuses a name. */
const HASHED = /^\/assets\//;
export const CACHE_HASHED = "public, max-age=31536000, immutable";
/** Everything else keeps its name across builds (index.html above all), so the browser asks again. */
export const CACHE_NAMED = "no-cache";

/** The start page, by the paths it is asked for. */
const START_PAGE = new Set(["/", "/index.html"]);

/** A preload hint for a picture, as a `Link` header; undefined for a link a header cannot carry. */
export function preloadLink(picture: string): string | undefined {
  if (/[\s<>,;"]/.test(picture) || (/^[a-z][\w+.-]*:/i.test(picture) && !/^https?:/i.test(picture))) {
    return undefined;
  }
  return `<${picture}>; rel=preload; as=image; fetchpriority=high`;
}

/**
 * The built app and the store site's pages. Text files go out as the brotli or gzip copies the build
 * wrote beside them, whichever the browser accepts. The start page names `startPicture()` (read at
 * each request, so it stays true as the banners change) in a preload hint.
 */
export async function serveStaticFiles(
  app: FastifyInstance,
  roots: string[],
  startPicture: () => string | undefined = () => undefined,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: roots,
    prefix: "/",
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply) {
      const path = reply.request.url.split("?")[0] ?? "";
      reply.header("cache-control", HASHED.test(path) ? CACHE_HASHED : CACHE_NAMED);
      if (!START_PAGE.has(path)) return;
      const picture = startPicture();
      const link = picture === undefined ? undefined : preloadLink(picture);
      if (link) reply.header("link", link);
    },
  });
}
