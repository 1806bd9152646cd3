/*
 * Checks the static file serving end to end: it builds a small app folder on disk, compresses it,
 * starts a real service over it and compares the raw bytes and headers of the replies. One folder
 * and one service are shared by the whole suite, so banner rows changed by one test stay changed
 * for the next. Tests that need other banners write them over a second database connection while
 * the service runs. The last tables call `startPageWith` and `preloadLink` directly, without a
 * request.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressFolder } from "../scripts/precompress";
import { preloadLink, startPageWith } from "./static-files";
import { startTestService, type TestService } from "./test-helpers";

/**
 * Resolved from this module's own address, so the test finds the icon whatever folder it is run
 * from.
 */
const FAVICON = fileURLToPath(new URL("../src/img/public/favicon.ico", import.meta.url));
/**
 * About 3 kB of near-identical names: repetitive enough to pack to under half its size, which the
 * encoding test demands.
 */
const SCRIPT = `export const shelf = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `Velo Phone ${i}`))};\n`;
/**
 * Must hold `<div id="start-frame" hidden` and `<img id="start-banner"` letter for letter, since
 * `startPageWith` looks for exactly these strings and gives undefined without them. The repeated
 * paragraph makes the page worth compressing.
 */
const PAGE = `<!doctype html><title>Velorin Electronics</title><div id="start-frame" hidden><img id="start-banner" alt=""></div>${"<p>Phones, TVs and more</p>".repeat(60)}`;

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as received, still compressed when the reply names a content encoding.
   */
  body: Buffer;
}

/** A GET without the decoding fetch does, so the test sees the bytes on the wire. */
function rawGet(url: string, acceptEncoding?: string, more: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Without `acceptEncoding` the header is left out altogether rather than sent blank, so a
    // client that states no preference can be tested too.
    const headers = { ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}), ...more };
    get(url, { headers }, (response) => {
      // A body may arrive in several pieces, and a compressed one can only be decoded whole, so
      // the buffers are joined at the end.
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on("error", reject);
  });
}

describe("the built app's files", () => {
  let service: TestService;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "velorin-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), PAGE);
    writeFileSync(join(dist, "assets", "index-Ab12Cd34.js"), SCRIPT);
    // Ten bytes: gzip's header and trailer alone take 18, so no packed copy can be smaller.
    writeFileSync(join(dist, "assets", "tiny-Ef56.js"), "export {};");
    copyFileSync(FAVICON, join(dist, "favicon.ico"));
    // Runs after every file is written, because it puts the packed copies beside the files it
    // finds.
    compressFolder(dist);
    service = await startTestService({ distDir: dist, dev: false });
  });
  afterAll(async () => {
    // The service closes before its folder goes; closing removes only the service's own temporary
    // folder, so `dist` is deleted here.
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it("are compressed at build time only where a copy is smaller and worth it", () => {
    expect(readdirSync(join(dist, "assets")).sort()).toEqual([
      "index-Ab12Cd34.js",
      "index-Ab12Cd34.js.br",
      "index-Ab12Cd34.js.gz",
      "tiny-Ef56.js",
    ]);
  });

  // The third row lists gzip first with equal weights and still expects brotli: the server's order
  // of preference breaks the tie, not the browser's.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1.0, br;q=1.0", "br", brotliDecompressSync],
    ["identity", undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])("go out to a browser accepting %s as %s", async (accepts, encoding, decode) => {
    for (const [path, original] of [
      ["assets/index-Ab12Cd34.js", SCRIPT],
      ["", PAGE],
    ] as const) {
      // No `sec-fetch-dest` is sent, so the start page too comes from the static plugin, as built,
      // and can be compared with `PAGE` itself.
      const response = await rawGet(`${service.base}${path}`, accepts);
      expect(response.status).toBe(200);
      expect(response.headers["content-encoding"]).toBe(encoding);
      // Expected on uncompressed replies as well; otherwise a shared cache could hand a stored
      // brotli body to a client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(response.body).toString()).toBe(original);
      if (encoding) expect(response.body.length).toBeLessThan(original.length / 2);
    }
  });

  // The path alone decides: under /assets/ a copy is kept for 365 days (31536000 seconds),
  // elsewhere the browser must ask again. The encoding makes no difference, and the tiny script,
  // which has no packed copy, still answers a brotli request with 200.
  it.each([
    ["assets/index-Ab12Cd34.js", "br", "public, max-age=31536000, immutable"],
    ["assets/tiny-Ef56.js", "br", "public, max-age=31536000, immutable"],
    ["", "br", "no-cache"],
    ["index.html", "gzip", "no-cache"],
    ["index.html", undefined, "no-cache"],
    ["favicon.ico", undefined, "no-cache"],
    ["TermsCondition/policy.html", "br", "no-cache"],
  ])("/%s (accepting %s) is cached as %s", async (path, accepts, cache) => {
    const response = await rawGet(`${service.base}${path}`, accepts);
    expect(response.status).toBe(200);
    expect(response.headers["cache-control"]).toBe(cache);
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("sends the seed's SVG pictures as %s too, the same picture once decoded", async (encoding, decode) => {
    const plain = await rawGet(`${service.base}images/banners/top-1.svg`);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toMatch(/^<svg /);
    // The same request is made twice, so a result that holds only for the first reply fails.
    for (let i = 0; i < 2; i++) {
      const packed = await rawGet(`${service.base}images/banners/top-1.svg`, encoding);
      expect(packed.headers["content-encoding"]).toBe(encoding);
      expect(packed.headers["content-type"]).toMatch(/^image\/svg\+xml/);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(packed.body).equals(plain.body)).toBe(true);
    }
  });

  it("sends the seed's WebP pictures as they are, in no other encoding whatever is asked", async () => {
    const plain = await rawGet(`${service.base}images/banners/bottom-5.webp`);
    expect(plain.status).toBe(200);
    expect(plain.headers["content-type"]).toBe("image/webp");
    // A WebP file is a RIFF container: a four-byte tag, a four-byte size, then the format name in
    // bytes 8 to 11 (the end index is exclusive).
    expect(plain.body.toString("latin1", 8, 12)).toBe("WEBP");
    for (const encoding of ["br", "gzip", "br, gzip"]) {
      const asked = await rawGet(`${service.base}images/banners/bottom-5.webp`, encoding);
      expect(asked.headers["content-encoding"]).toBeUndefined();
      // The reply is the same for every encoding asked, so there is nothing for a cache to tell
      // apart.
      expect(asked.headers.vary).toBeUndefined();
      expect(asked.body.equals(plain.body)).toBe(true);
    }
  });

  it("has the app's icon as the favicon", async () => {
    const response = await rawGet(`${service.base}favicon.ico`);
    expect(response.status).toBe(200);
    // Matched loosely, as servers name this type either image/x-icon or image/vnd.microsoft.icon.
    expect(response.headers["content-type"]).toMatch(/icon/);
    // An ICO header: reserved 0, type 1 (icon), then at least one picture.
    expect(response.body.readUInt16LE(0)).toBe(0);
    expect(response.body.readUInt16LE(2)).toBe(1);
    expect(response.body.readUInt16LE(4)).toBeGreaterThan(0);
  });

  it("start page names the first top banner in a preload hint, following the banners as they change", async () => {
    const hint = async (path: string) => (await rawGet(`${service.base}${path}`)).headers.link;
    // `service.db()` is opened read-only, so its file name is used to open a connection that can
    // write.
    const writer = new Database(service.db().name);
    try {
      const top = () =>
        writer
          .prepare("SELECT image FROM banners WHERE position = 'top' ORDER BY sort_order, id")
          .pluck()
          .all() as string[];
      const [first, second] = top();
      expect(await hint("")).toBe(`<${first}>; rel=preload; as=image; fetchpriority=high`);
      expect(await hint("index.html")).toBe(`<${first}>; rel=preload; as=image; fetchpriority=high`);
      // Nothing else carries it.
      expect(await hint("favicon.ico")).toBeUndefined();
      expect(await hint("assets/index-Ab12Cd34.js")).toBeUndefined();

      // The second banner moves to the front: the next start page asks for it instead.
      writer.prepare("UPDATE banners SET sort_order = -1 WHERE image = ?").run(second);
      expect(await hint("")).toBe(`<${second}>; rel=preload; as=image; fetchpriority=high`);
      // A banner without a picture, or none at all: the reply decides, and no hint guesses.
      writer.prepare("UPDATE banners SET image = '' WHERE image = ?").run(second);
      // The former first banner still has its picture, yet no hint falls back to it: only the
      // banner now in front counts.
      expect(await hint("")).toBeUndefined();
      // The seeded top banners stay deleted for the rest of the suite, so later tests must insert
      // the ones they need.
      writer.prepare("DELETE FROM banners WHERE position = 'top'").run();
      expect(await hint("")).toBeUndefined();
    } finally {
      writer.close();
    }
  });

  it("start page a browser opens shows its own first screen with the first top banner, as the banners change", async () => {
    const writer = new Database(service.db().name);
    const open = (path: string, dest?: string, accepts?: string) =>
      rawGet(`${service.base}${path}`, accepts, dest ? { "sec-fetch-dest": dest } : {});
    // The expected page is built by hand instead of with `startPageWith`, so the service is not
    // checked against its own code. The paths used here hold no character that needs escaping in
    // an attribute.
    const drawn = (first: string) =>
      PAGE.replace('<div id="start-frame" hidden>', '<div id="start-frame">').replace(
        '<img id="start-banner"',
        `<img id="start-banner" src="${first}"`,
      );
    try {
      // Two top banners of this test's own, ahead of any others.
      const [first, second] = ["/images/banners/first.svg", "/images/banners/second.svg"];
      const add = writer.prepare(
        "INSERT INTO banners (position, image, selected_type, selected_item, sort_order) VALUES ('top', ?, 0, 0, ?)",
      );
      add.run(first, -20);
      add.run(second, -10);
      // The second row shows that a query string does not stop the path from counting as the start
      // page. Since the page is composed per request, these encodings come from packing in memory,
      // not from the copies the build wrote.
      for (const [path, accepts, decode] of [
        ["", undefined, (body: Buffer) => body],
        ["index.html?from=home", "br, gzip", brotliDecompressSync],
        ["", "gzip", gunzipSync],
      ] as const) {
        const page = await open(path, "document", accepts);
        expect(page.status).toBe(200);
        expect(decode(page.body).toString()).toBe(drawn(first));
        expect(page.headers["content-type"]).toMatch(/^text\/html/);
        // It changes with the banners: no validator lets a browser keep an older copy unasked.
        expect(page.headers["cache-control"]).toBe("no-cache");
        // The composed page is sent from the request hook before the static plugin is reached, so
        // no file's validators are attached to it.
        expect(page.headers.etag).toBeUndefined();
        expect(page.headers["last-modified"]).toBeUndefined();
        expect(page.headers.vary).toMatch(/sec-fetch-dest/i);
        expect(page.headers.link).toBe(`<${first}>; rel=preload; as=image; fetchpriority=high`);
      }
      // The service worker fetches its copy (and anything else that does not open the page gets it
      // plain): the installed app never shows a banner of the day it was installed.
      for (const dest of ["empty", undefined]) {
        // "empty" is what a browser sends for a script's `fetch`; undefined leaves the header out.
        // Neither is "document", so the hook steps aside and the built file goes out.
        const plain = await open("", dest);
        expect(plain.body.toString()).toBe(PAGE);
        expect(plain.headers.vary).toMatch(/sec-fetch-dest/i);
      }

      // -30 sorts ahead of the first banner's -20, so the order swaps without touching the other
      // row.
      writer.prepare("UPDATE banners SET sort_order = -30 WHERE image = ?").run(second);
      expect((await open("", "document")).body.toString()).toBe(drawn(second));
      // A first banner without a picture: the page draws nothing of its own, the reply decides.
      writer.prepare("UPDATE banners SET image = '' WHERE image = ?").run(second);
      expect((await open("", "document")).body.toString()).toBe(PAGE);
      // The second banner's row is matched by its emptied picture, as its old path is no longer in
      // the table.
      writer.prepare("DELETE FROM banners WHERE image IN (?, ?)").run(first, "");
    } finally {
      writer.close();
    }
  });

  // An ampersand is legal in a link and is only escaped for the attribute, while a double quote or
  // a scheme other than http or https makes `preloadLink` refuse the picture, and the page with
  // it.
  it.each([
    ["/images/banners/top-1.svg", '<img id="start-banner" src="/images/banners/top-1.svg" alt="">'],
    ["/images/a&b.svg", '<img id="start-banner" src="/images/a&amp;b.svg" alt="">'],
    ['/images/a"onerror="x.svg', undefined],
    ["javascript:alert(1)", undefined],
  ])("a first banner %s is drawn as %s", (picture, img) => {
    // A refused picture gives undefined rather than a page, so the tag is looked for only when
    // there is one.
    const page = startPageWith(PAGE, picture);
    expect(page === undefined ? undefined : /<img[^>]*>/.exec(page)?.[0]).toBe(img);
    if (page) expect(page).toContain('<div id="start-frame">');
  });

  // Undefined lets the request hook fall through to the plain file instead of sending a
  // half-changed page.
  it("a page without the first screen is left as it is", () => {
    expect(startPageWith("<!doctype html><title>Other</title>", "/images/banners/top-1.svg")).toBeUndefined();
  });

  // In a Link header `>` closes the address, so the third picture would otherwise add a `rel` of
  // its own. Paths without a scheme pass, as do http and https addresses.
  it.each([
    ["/images/banners/top-1.svg", "</images/banners/top-1.svg>; rel=preload; as=image; fetchpriority=high"],
    [
      "https://cdn.velorin.example/b.png",
      "<https://cdn.velorin.example/b.png>; rel=preload; as=image; fetchpriority=high",
    ],
    ["/images/a>; rel=stylesheet", undefined],
    ["/images/a b.png", undefined],
    ["javascript:alert(1)", undefined],
  ])("a picture link %s becomes the hint %s", (picture, link) => {
    expect(preloadLink(picture)).toBe(link);
  });
});
