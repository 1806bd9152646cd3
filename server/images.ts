import { createRequire } from "node:module";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { negotiate } from "@fastify/accept-negotiator";
import { type ResvgRenderOptions, renderAsync } from "@resvg/resvg-js";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { FONT } from "./db/artwork";
import type { StoreDb } from "./db/database";

type Encoding = "br" | "gzip";

const ENCODINGS: Encoding[] = ["br", "gzip"];

const COMPRESS: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/** Kinds of picture that compress; a WebP is compressed already. */
const COMPRESSIBLE = new Set(["image/svg+xml"]);

const fonts = createRequire(import.meta.url);

/**
 * The faces the service draws its pictures' text in: files of its own, openly licensed, and no
 * others, so a picture comes out the same on every machine. Each weight the artwork asks for.
 */
export const FONT_FILES = [
  "@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf",
  "@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf",
  "@expo-google-fonts/tinos/700Bold_Italic/Tinos_700Bold_Italic.ttf",
  "@expo-google-fonts/cousine/400Regular/Cousine_400Regular.ttf",
  "@expo-google-fonts/cousine/700Bold/Cousine_700Bold.ttf",
].map((file) => fonts.resolve(file));

const DRAWING: ResvgRenderOptions["font"] = {
  fontFiles: FONT_FILES,
  loadSystemFonts: false,
  defaultFontFamily: FONT.sans,
  sansSerifFamily: FONT.sans,
  serifFamily: FONT.serif,
  monospaceFamily: FONT.mono,
};

/**
 * Renders SVG artwork as a WebP `width` pixels wide (its height in proportion): lossy at `quality`
 * (1-100), or lossless when it is null. Both steps run off the event loop (libuv's thread pool), so
 * a first view that asks for many pictures at once does not hold the service up.
 */
export async function renderPicture(svg: string, width: number, quality: number | null): Promise<Buffer> {
  const image = await renderAsync(svg, { fitTo: { mode: "width", value: width }, font: DRAWING });
  const pixels = sharp(image.pixels, {
    raw: { width: image.width, height: image.height, channels: 4, premultiplied: true },
  });
  return pixels.webp(quality === null ? { lossless: true } : { quality }).toBuffer();
}

interface StoredImage {
  content_type: string;
  body: Buffer | string | null;
  source: string | null;
  width: number | null;
  quality: number | null;
}

/**
 * The seed's pictures, kept in the database and served at their own path under /images/. A hook
 * rather than a route, so that any other file under /images/ (the app's own pictures) still comes
 * from the static files. A picture drawn as SVG with a width is rendered to WebP on its first
 * request and kept in its row, so it is rendered once for the database's life: to the browser a
 * raster picture is one element, where every SVG picture is a document of its own that adds to the
 * cost of each of the page's tasks. A picture stored as SVG is compressed once per encoding, on
 * its first request in it; a WebP is sent as it is.
 */
export function serveStoredImages(app: FastifyInstance, db: StoreDb): void {
  const find = db.prepare("SELECT content_type, body, source, width, quality FROM images WHERE path = ?");
  const keep = db.prepare("UPDATE images SET body = ? WHERE path = ? AND body IS NULL");
  const drawn = db.prepare("SELECT 1 FROM images WHERE path = ? AND source IS NOT NULL");
  const packed = new Map<string, Buffer | null>();
  // Requests for a picture while it is being rendered wait for that one render.
  const rendering = new Map<string, Promise<Buffer>>();
  const render = (path: string, { source, width, quality }: StoredImage): Promise<Buffer> | null => {
    if (!source || !width) return null;
    let pending = rendering.get(path);
    if (!pending) {
      pending = renderPicture(source, width, quality)
        .then((picture) => {
          keep.run(picture, path);
          return picture;
        })
        .finally(() => rendering.delete(path));
      rendering.set(path, pending);
    }
    return pending;
  };
  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "GET" && request.method !== "HEAD") return;
    const path = request.url.split("?")[0] ?? "";
    if (!path.startsWith("/images/")) return;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return;
    }
    const image = find.get(decoded) as StoredImage | undefined;
    if (!image) {
      // A seeded picture's address from when it was served as SVG or PNG, as a phone's cached reply
      // may still name it: the same picture now lives beside it as WebP.
      const old = /\.(svg|png)$/.exec(path);
      if (old && drawn.get(`${decoded.slice(0, -4)}.webp`)) {
        return reply.redirect(`${path.slice(0, old.index)}.webp`, 301);
      }
      return;
    }
    const stored = image.body ?? (await render(decoded, image));
    if (stored === null) throw new Error(`The picture ${decoded} has neither a body nor a drawing.`);
    reply.type(image.content_type).header("cache-control", "public, max-age=86400");
    if (!COMPRESSIBLE.has(image.content_type)) return reply.send(stored);
    reply.header("vary", "accept-encoding");
    const accepts = request.headers["accept-encoding"];
    const encoding = accepts ? (negotiate(accepts, ENCODINGS) as Encoding | null) : null;
    if (!encoding) return reply.send(stored);
    const key = `${encoding} ${decoded}`;
    let body = packed.get(key);
    if (body === undefined) {
      const plain = Buffer.from(stored);
      const small = COMPRESS[encoding](plain);
      // A copy that is no smaller is not worth the decoding; null remembers that.
      body = small.length < plain.length ? small : null;
      packed.set(key, body);
    }
    if (body === null) return reply.send(stored);
    return reply.header("content-encoding", encoding).send(body);
  });
}
