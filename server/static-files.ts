import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { negotiate } from "@fastify/accept-negotiator";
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

/** The start page's own first screen (index.html): hidden as built, with an empty banner picture. */
const FRAME = '<div id="start-frame" hidden';
const FRAME_PICTURE = '<img id="start-banner"';

function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * The start page with its own first screen shown, drawing `picture` as the first banner, so the
 * largest picture paints once the page and its CSS are in; undefined when the page has no such
 * screen or the link is one the hint would refuse too.
 */
export function startPageWith(page: string, picture: string): string | undefined {
  if (preloadLink(picture) === undefined || !page.includes(FRAME) || !page.includes(FRAME_PICTURE)) {
    return undefined;
  }
  return page
    .replace(FRAME, '<div id="start-frame"')
    .replace(FRAME_PICTURE, `${FRAME_PICTURE} src="${attribute(picture)}"`);
}

type Encoding = "br" | "gzip";
const ENCODINGS: Encoding[] = ["br", "gzip"];
const COMPRESS: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/** The last few start pages in each encoding: the banner changes seldom, the page never while served. */
class PackedPages {
  private readonly kept = new Map<string, Buffer>();
  get(page: string, encoding: Encoding): Buffer {
    const key = `${encoding}\n${page}`;
    let body = this.kept.get(key);
    if (!body) {
      body = COMPRESS[encoding](Buffer.from(page));
      if (this.kept.size >= 8) this.kept.delete(this.kept.keys().next().value ?? "");
      this.kept.set(key, body);
    }
    return body;
  }
}

async function firstPage(roots: string[]): Promise<string | undefined> {
  for (const root of roots) {
    try {
      return await readFile(join(root, "index.html"), "utf8");
    } catch {}
  }
  return undefined;
}

/**
 * The built app and the store site's pages. Text files go out as the brotli or gzip copies the build
 * wrote beside them, whichever the browser accepts. The start page names `startPicture()` (read at
 * each request, so it stays true as the banners change) in a preload hint, and a page the browser
 * opens draws it in the page's own first screen. The service worker fetches its copy of the start
 * page rather than opening it, so the installed app keeps the plain page and never shows a banner of
 * the day it was installed.
 */
export async function serveStaticFiles(
  app: FastifyInstance,
  roots: string[],
  startPicture: () => string | undefined = () => undefined,
): Promise<void> {
  const packed = new PackedPages();
  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "GET" && request.method !== "HEAD") return;
    if (!START_PAGE.has(request.url.split("?")[0] ?? "")) return;
    if (request.headers["sec-fetch-dest"] !== "document") return;
    const picture = startPicture();
    const file = picture === undefined ? undefined : await firstPage(roots);
    const page = picture === undefined || file === undefined ? undefined : startPageWith(file, picture);
    if (picture === undefined || page === undefined) return;
    // No validators: the page changes with the banners, so a browser's copy is never reused unasked.
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", CACHE_NAMED)
      .header("vary", "accept-encoding, sec-fetch-dest")
      .header("link", preloadLink(picture));
    const accepts = request.headers["accept-encoding"];
    const encoding = accepts ? (negotiate(accepts, ENCODINGS) as Encoding | null) : null;
    if (!encoding) return reply.send(page);
    return reply.header("content-encoding", encoding).send(packed.get(page, encoding));
  });
  await app.register(fastifyStatic, {
    root: roots,
    prefix: "/",
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply) {
      const path = reply.request.url.split("?")[0] ?? "";
      reply.header("cache-control", HASHED.test(path) ? CACHE_HASHED : CACHE_NAMED);
      if (!START_PAGE.has(path)) return;
      reply.header("vary", "sec-fetch-dest");
      const picture = startPicture();
      const link = picture === undefined ? undefined : preloadLink(picture);
      if (link) reply.header("link", link);
    },
  });
}
