import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { negotiate } from "@fastify/accept-negotiator";
import type { FastifyInstance } from "fastify";
import type { StoreDb } from "./db/database";

type Encoding = "br" | "gzip";

const ENCODINGS: Encoding[] = ["br", "gzip"];

const COMPRESS: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/**
 * The seed's pictures, kept in the database and served at their own path under /images/. A hook
 * rather than a route, so that any other file under /images/ (the app's own pictures) still comes
 * from the static files. Pictures never change while the service runs, so each one is compressed
 * once, on its first request in an encoding.
 */
export function serveStoredImages(app: FastifyInstance, db: StoreDb): void {
  const find = db.prepare("SELECT content_type, body FROM images WHERE path = ?");
  const packed = new Map<string, Buffer | null>();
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
    const image = find.get(decoded) as { content_type: string; body: string } | undefined;
    if (!image) return;
    reply
      .type(image.content_type)
      .header("cache-control", "public, max-age=86400")
      .header("vary", "accept-encoding");
    const accepts = request.headers["accept-encoding"];
    const encoding = accepts ? (negotiate(accepts, ENCODINGS) as Encoding | null) : null;
    if (!encoding) return reply.send(image.body);
    const key = `${encoding} ${decoded}`;
    let body = packed.get(key);
    if (body === undefined) {
      const plain = Buffer.from(image.body);
      const small = COMPRESS[encoding](plain);
      // A copy that is no smaller is not worth the decoding; null remembers that.
      body = small.length < plain.length ? small : null;
      packed.set(key, body);
    }
    if (body === null) return reply.send(image.body);
    return reply.header("content-encoding", encoding).send(body);
  });
}
