import type { FastifyInstance } from "fastify";
import type { StoreDb } from "./db/database";

/**
 * The seed's pictures, kept in the database and served at their own path under /images/. A hook
 * rather than a route, so that any other file under /images/ (the app's own pictures) still comes
 * from the static files.
 */
export function serveStoredImages(app: FastifyInstance, db: StoreDb): void {
  const find = db.prepare("SELECT content_type, body FROM images WHERE path = ?");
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
    return reply.type(image.content_type).header("cache-control", "public, max-age=86400").send(image.body);
  });
}
