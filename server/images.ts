import type { FastifyInstance } from "fastify";
import type { StoreDb } from "./db/database";

/** The seed's pictures, kept in the database and served at their own path. */
export async function imageRoutes(app: FastifyInstance, options: { db: StoreDb }): Promise<void> {
  const find = options.db.prepare("SELECT content_type, body FROM images WHERE path = ?");
  app.get("/images/*", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    const image = find.get(decodeURIComponent(path)) as { content_type: string; body: string } | undefined;
    if (!image) return reply.code(404).send({ error: "No such picture." });
    return reply.type(image.content_type).header("cache-control", "public, max-age=86400").send(image.body);
  });
}
