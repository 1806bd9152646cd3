import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PICTURE_WIDTH } from "./db/seed-catalogue";
import { startTestService, type TestService } from "./test-helpers";

/** A PNG's width and height, from its header chunk. */
function pngSize(body: Buffer): { width: number; height: number } {
  expect(body.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  expect(body.subarray(12, 16).toString()).toBe("IHDR");
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

async function get(url: string, init?: RequestInit) {
  const response = await fetch(url, { redirect: "manual", ...init });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe("the seed's stored pictures", { timeout: 30_000 }, () => {
  let service: TestService;
  let writer: Database.Database;
  beforeAll(async () => {
    service = await startTestService({ dev: false });
    writer = new Database(service.dbPath);
  });
  afterAll(async () => {
    writer.close();
    await service.close();
  });

  it.each([
    ["products/p1-1.png", PICTURE_WIDTH.product, 400],
    ["categories/tvs.png", PICTURE_WIDTH.category, 300],
    ["brands/aurevo.png", PICTURE_WIDTH.brand, 150],
    ["banners/bottom-5.png", PICTURE_WIDTH.banner, 300],
    ["NoImg.png", PICTURE_WIDTH.product, 400],
  ])("serves /images/%s as a PNG of the width it is drawn at on a 2x screen", async (path, width, height) => {
    const { response, body } = await get(`${service.base}images/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("cache-control")).toBe("public, max-age=86400");
    expect(pngSize(body)).toEqual({ width, height });
  });

  it("renders a picture once and serves the kept copy after", async () => {
    const path = "/images/products/p2-1.png";
    const row = writer.prepare("SELECT body FROM images WHERE path = ?");
    expect(row.get(path)).toEqual({ body: null });
    // Requests that arrive together while it renders all get the one render.
    const first = await Promise.all([0, 1, 2].map(() => get(`${service.base}${path.slice(1)}`)));
    const kept = (row.get(path) as { body: Buffer }).body;
    for (const { body } of first) expect(body.equals(kept)).toBe(true);
    // A changed drawing is not rendered again: the kept copy is what is served.
    writer.prepare("UPDATE images SET source = '<svg/>' WHERE path = ?").run(path);
    expect((await get(`${service.base}${path.slice(1)}`)).body.equals(kept)).toBe(true);
    const head = await fetch(`${service.base}${path.slice(1)}`, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.headers.get("content-length")).toBe(String(kept.length));
  });

  it("sends a picture's old SVG address on to its PNG, and leaves other addresses to the files", async () => {
    const moved = await get(`${service.base}images/brands/aurevo.svg?v=1`);
    expect(moved.response.status).toBe(301);
    expect(moved.response.headers.get("location")).toBe("/images/brands/aurevo.png");
    for (const path of ["images/brands/nobody.svg", "images/brands/nobody.png"]) {
      expect((await get(`${service.base}${path}`)).response.status).toBe(404);
    }
  });

  it("answers a drawing that cannot be rendered with an error, and goes on serving", async () => {
    writer
      .prepare("INSERT INTO images (path, content_type, source, width) VALUES (?, 'image/png', ?, 300)")
      .run("/images/broken.png", "not a drawing");
    const broken = await get(`${service.base}images/broken.png`);
    expect(broken.response.status).toBe(500);
    expect(writer.prepare("SELECT body FROM images WHERE path = ?").get("/images/broken.png")).toEqual({
      body: null,
    });
    expect((await get(`${service.base}images/brands/brivant.png`)).response.status).toBe(200);
  });
});
