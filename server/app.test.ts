/*
 * Starts real services on local ports and checks them over HTTP: the text-message outbox on the
 * development page, the content types and cache headers of served files, and what the request log
 * leaves out. The first two groups share one service each, started before their tests and closed
 * after them, so what one test sends stays visible to the next in its group. The log test runs a
 * service of its own because it needs a log stream it can read back. The settings test needs no
 * service and hands plain objects to the reader.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DB } from "./app";
import { readSettings } from "./settings";
import { lastSms, startTestService, type TestService } from "./test-helpers";

describe("the development page", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it("lists the text-message outbox newest first, as HTML and as JSON", async () => {
    // Each of these two calls sends one text, and their order is what the test measures: the later
    // number, 9800000001, must come first.
    await service.call(8, [["MobileNO", "9876543210"]]);
    await service.call(222, [
      ["Name", "<b>Tester</b>"],
      ["MobileNO", "9800000001"],
      ["password", "x1-secret"],
      ["address", "a"],
      ["City", "c"],
      ["ReferredBy", ""],
    ]);
    const outbox = (await (await fetch(`${service.base}dev/api/outbox`)).json()) as {
      mobile: string;
      body: string;
    }[];
    // An exact list, so the outbox has to start empty; another test in this group that sends a
    // text would break it.
    expect(outbox.map((m) => m.mobile)).toEqual(["9800000001", "9876543210"]);
    expect(outbox[0]?.body).toMatch(/\d{6}/);

    const page = await fetch(`${service.base}dev`);
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html.indexOf("9800000001")).toBeLessThan(html.indexOf("9876543210"));
    expect(html).toContain(outbox[0]?.body);
  });
});

describe("the service's files and settings", () => {
  let service: TestService;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "velorin-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Velorin Electronics</title>");
    writeFileSync(join(dist, "assets", "app.js"), "export {};");
    mkdirSync(join(dist, "images"));
    writeFileSync(join(dist, "images", "brand.jpg"), "not really a jpeg");
    writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(join(dist, "manifest.webmanifest"), '{"name":"Velorin Electronics"}');
    // The development page is off here for the 404 cases below.
    service = await startTestService({ distDir: dist, dev: false });
  });
  afterAll(async () => {
    // The service stops before its folder is deleted, so it never serves from a folder that is
    // gone.
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The temporary folder holds only the index page, app.js and brand.jpg of these; the other three
  // must come from elsewhere in the service. brand.jpg holds plain text, so its type cannot come
  // from its bytes, while NoImg.png is answered as WebP despite its name.
  it.each([
    ["", /^text\/html/],
    ["assets/app.js", /javascript/],
    ["video/intro.html", /^text\/html/],
    ["images/brands/aurevo.webp", /^image\/webp/],
    ["images/brand.jpg", /^image\/jpeg/],
    ["images/NoImg.png", /^image\/webp/],
  ])("serves /%s with its content type", async (path, type) => {
    const response = await fetch(`${service.base}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(type);
  });

  it.each([
    ["sw.js", /javascript/],
    ["manifest.webmanifest", /^application\/manifest\+json/],
  ])("serves /%s for the browser to check anew on every start", async (path, type) => {
    const response = await fetch(`${service.base}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(type);
    expect(response.headers.get("cache-control")).toBe("no-cache");
  });

  it.each([["dev"], ["dev/api/outbox"]])(
    "answers /%s with 404 when the development page is off",
    async (path) => {
      expect((await fetch(`${service.base}${path}`)).status).toBe(404);
    },
  );

  it("reads its settings from the environment", () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: "localhost",
      dbPath: DEFAULT_DB,
      dev: true,
      demoPassword: "demo1234",
      requestLog: false,
    });
    // Unlike the partial match above, this compares the whole object, so a new setting must be
    // added here too. HOST is opened without STORE_HOSTS, which gives "any".
    expect(
      readSettings({
        PORT: "9000",
        HOST: "0.0.0.0",
        STORE_DB: "/tmp/a.db",
        STORE_DEV: "0",
        STORE_DEMO_PASSWORD: "s3cret",
        STORE_LOG: "1",
      }),
    ).toEqual({
      port: 9000,
      host: "0.0.0.0",
      dbPath: "/tmp/a.db",
      dev: false,
      devBecause: "turned-off",
      demoPassword: "s3cret",
      requestLog: true,
      hosts: "any",
    });
    expect(readSettings({ HOST: "0.0.0.0", STORE_HOSTS: "Shop.example, 192.168.1.5" }).hosts).toEqual([
      "shop.example",
      "192.168.1.5",
    ]);
    // Without HOST the service stays on this machine, and the listed name has no effect.
    expect(readSettings({ STORE_HOSTS: "shop.example" }).hosts).toBe("loopback");
    expect(readSettings({ STORE_DEV: "1" }).dev).toBe(true);
    expect(() => readSettings({ PORT: "eighty" })).toThrow();
  });
});

describe("the request log", () => {
  it("holds no password, one-time code or body", async () => {
    const stream = new PassThrough();
    let log = "";
    stream.on("data", (chunk) => {
      log += String(chunk);
    });
    const service = await startTestService({ logger: true, logStream: stream });
    try {
      await service.call(222, [
        ["Name", "Log Tester"],
        ["MobileNO", "9811111111"],
        ["password", "hunter2-secret"],
        ["address", "somewhere"],
        ["City", "Kochi"],
        ["ReferredBy", ""],
      ]);
      // Read before the next password text is sent, since lastSms would then return that one.
      const code = /\d{6}/.exec(lastSms(service.db(), "9811111111") ?? "")?.[0] ?? "";
      await service.call(3, [
        ["mobile", "9811111111"],
        ["OTp", code],
      ]);
      await service.call(8, [["MobileNO", "9811111111"]]);
      const temporary = /password is (\S+)\./.exec(lastSms(service.db(), "9811111111") ?? "")?.[1] ?? "";
      // The closing brace is left out on purpose: a body that cannot be parsed must not reach the
      // log through an error message either.
      await service.postRaw("GetLogin", "{'MobileNO':'9811111111', 'password':'hunter2-secret'");
      // Shows that requests were really logged; with an empty log the checks below would pass
      // without proving anything.
      expect(log).toContain("GetAllNewREg1_ReferCode");
      for (const secret of ["hunter2-secret", code, temporary, "Log Tester"])
        expect(log).not.toContain(secret);
    } finally {
      await service.close();
    }
  });
});
