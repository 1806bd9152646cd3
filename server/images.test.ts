/*
 * Checks the drawing of text and then the stored pictures as a browser gets them. The first group
 * calls renderPicture directly and compares pixels or whole buffers. The second starts one service
 * and opens its own connection to the same database file, so a test can watch a row's body go from
 * null to the kept bytes, change a drawing or add a row. These tests share that database, so the
 * one about the first rendering needs a picture that no earlier test has asked for.
 */
import { existsSync } from "node:fs";
import Database from "better-sqlite3";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { brandLogo, FONT } from "./db/artwork";
import { PICTURE_FORM } from "./db/seed-catalogue";
import { FONT_FILES, renderPicture } from "./images";
import { startTestService, type TestService } from "./test-helpers";

/** A WebP's size, as its decoder reads it, and whether its image is lossless, by its chunks' kinds. */
async function webp(body: Buffer) {
  const { format, width, height } = await sharp(body).metadata();
  expect(format).toBe("webp");
  const chunks: string[] = [];
  // Chunks start after the 12-byte RIFF header. Each has a four-letter kind, a little-endian
  // length and its data, padded to an even size: a length of 5 moves on by 8 + 5 + 1 = 14.
  for (
    let at = 12;
    at + 8 <= body.length;
    at += 8 + body.readUInt32LE(at + 4) + (body.readUInt32LE(at + 4) % 2)
  ) {
    chunks.push(body.toString("latin1", at, at + 4));
  }
  // The lossy kind is "VP8 " with a trailing space, as kinds are four characters long.
  return { width, height, lossless: chunks.includes("VP8L") && !chunks.includes("VP8 ") };
}

/** How many pixels of a picture are darker than light grey, in columns from `left` on. */
async function ink(picture: Buffer, left = 0): Promise<number> {
  // Without alpha each pixel is three bytes, which the index below relies on.
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let dark = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = left; x < info.width; x++) {
      const at = (y * info.width + x) * 3;
      // The darkest channel decides, so a strong colour counts as ink too: a pure red (255, 0, 0)
      // has a minimum of 0.
      if (Math.min(data[at] ?? 255, data[at + 1] ?? 255, data[at + 2] ?? 255) < 200) dark++;
    }
  }
  return dark;
}

describe("the service's drawing of text", () => {
  it("loads only its own font files, each one there", () => {
    expect(FONT_FILES.length).toBeGreaterThan(0);
    for (const file of FONT_FILES) {
      expect(file).toMatch(/\/node_modules\/@expo-google-fonts\/(arimo|tinos|cousine)\/[^/]+\/[^/]+\.ttf$/);
      expect(existsSync(file)).toBe(true);
    }
  });

  it("draws a wordmark's ink right of its emblem, in each of its faces, with no fonts of the machine's", async () => {
    const drawn = await Promise.all(
      (["sans", "serif", "mono", "wide"] as const).map(async (style) => {
        // A null quality makes the WebP lossless, so the buffers compared below differ when the
        // drawn pixels do.
        const picture = await renderPicture(brandLogo("Brivant", "#c0392b", style, 0), 300, null);
        // The emblem ends at 78 of the logo's 300 units; the word starts at 94.
        return { style, picture, ink: await ink(picture, 90) };
      }),
    );
    for (const { ink } of drawn) expect(ink).toBeGreaterThan(500);
    // Each face is one of the files: a family not among them would be drawn in the default face.
    const [sans, serif, mono] = drawn.map((d) => d.picture);
    expect(sans?.equals(serif as Buffer)).toBe(false);
    expect(sans?.equals(mono as Buffer)).toBe(false);
    expect(serif?.equals(mono as Buffer)).toBe(false);
    // A family that is not loaded falls back to the default, FONT.sans, so this drawing and the
    // one naming that face must give the same bytes.
    const unknown = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150"><rect width="300" height="150" fill="#fff"/><text x="94" y="90" font-size="40" font-family="No Such Face" font-weight="700">Brivant</text></svg>`;
    const known = unknown.replace("No Such Face", FONT.sans);
    expect((await renderPicture(unknown, 300, null)).equals(await renderPicture(known, 300, null))).toBe(
      true,
    );
  });
});

async function get(url: string, init?: RequestInit) {
  // Redirects are not followed, so a test can see the 301 and its location.
  const response = await fetch(url, { redirect: "manual", ...init });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe("the seed's stored pictures", { timeout: 30_000 }, () => {
  let service: TestService;
  let writer: Database.Database;
  beforeAll(async () => {
    service = await startTestService({ dev: false });
    // A second connection to the service's own file: what either side writes, the other reads.
    writer = new Database(service.dbPath);
  });
  afterAll(async () => {
    writer.close();
    await service.close();
  });

  it.each([
    ["products/p1-1.webp", PICTURE_FORM.product, 400],
    ["categories/tvs.webp", PICTURE_FORM.category, 300],
    ["brands/aurevo.webp", PICTURE_FORM.brand, 150],
    ["banners/bottom-5.webp", PICTURE_FORM.banner, 300],
    ["NoImg.png", PICTURE_FORM.noPicture, 400],
  ])("serves /images/%s as a WebP of its form", async (path, form, height) => {
    const { response, body } = await get(`${service.base}images/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/webp");
    expect(response.headers.get("cache-control")).toBe("public, max-age=86400");
    // A form with a null quality is expected to be lossless; one with a number, lossy.
    expect(await webp(body)).toEqual({ width: form.width, height, lossless: form.quality === null });
  });

  it("renders a picture once and serves the kept copy after", async () => {
    const path = "/images/products/p2-1.webp";
    const row = writer.prepare("SELECT body FROM images WHERE path = ?");
    // The body is null until the first request, so this must run before any fetch of the picture.
    expect(row.get(path)).toEqual({ body: null });
    // Requests that arrive together while it renders all get the one render.
    const first = await Promise.all([0, 1, 2].map(() => get(`${service.base}${path.slice(1)}`)));
    // The row is written before the shared render resolves, so the bytes are there once the
    // replies have come.
    const kept = (row.get(path) as { body: Buffer }).body;
    for (const { body } of first) expect(body.equals(kept)).toBe(true);
    // A changed drawing is not rendered again: the kept copy is what is served.
    writer.prepare("UPDATE images SET source = '<svg/>' WHERE path = ?").run(path);
    // A row with a body is sent without looking at its source, so this drawing with no picture in
    // it is never rendered.
    expect((await get(`${service.base}${path.slice(1)}`)).body.equals(kept)).toBe(true);
    const head = await fetch(`${service.base}${path.slice(1)}`, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.headers.get("content-length")).toBe(String(kept.length));
  });

  it.each([
    ["brands/aurevo.svg?v=1", "brands/aurevo.webp"],
    ["products/p1-1.png", "products/p1-1.webp"],
  ])("sends a picture's old address %s on to its WebP", async (old, now) => {
    // The query is cut off before the lookup, so ?v=1 neither stops the match nor appears in the
    // new address.
    const moved = await get(`${service.base}images/${old}`);
    expect(moved.response.status).toBe(301);
    expect(moved.response.headers.get("location")).toBe(`/images/${now}`);
  });

  it("leaves addresses that are no stored picture's to the files", async () => {
    // The redirect needs a drawn row under the same name ending in .webp. Without one the hook
    // steps aside, and the request ends as a 404.
    for (const path of ["images/brands/nobody.svg", "images/brands/nobody.png", "images/banners/top-1.png"]) {
      expect((await get(`${service.base}${path}`)).response.status).toBe(404);
    }
  });

  it("answers a drawing that cannot be rendered with an error, and goes on serving", async () => {
    writer
      .prepare("INSERT INTO images (path, content_type, source, width) VALUES (?, 'image/webp', ?, 300)")
      .run("/images/broken.webp", "not a drawing");
    // The row has a source and a width, so a render is tried and fails. Nothing is kept, and the
    // body stays null.
    const broken = await get(`${service.base}images/broken.webp`);
    expect(broken.response.status).toBe(500);
    expect(writer.prepare("SELECT body FROM images WHERE path = ?").get("/images/broken.webp")).toEqual({
      body: null,
    });
    // One failed render must not stop the next picture from being drawn.
    expect((await get(`${service.base}images/brands/brivant.webp`)).response.status).toBe(200);
  });
});
