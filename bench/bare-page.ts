/**
 * Builds the bare comparison page into a folder of its own and serves it compressed, as the shop is,
 * from the store service itself under /bare/: its taps ask the service as a page of the store's own
 * site would, same origin, same session.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { build } from "vite";
import { compressFolder, precompress } from "../scripts/precompress";
import { bannerPicture, type ProductKind, productPicture } from "../server/db/artwork";
import { BANNER_SIZE, PICTURE_FORM } from "../server/db/seed-catalogue";
import { renderPicture } from "../server/images";

const ROOT = fileURLToPath(new URL("./bare/", import.meta.url));
/** Where the page lies on the service, below its root. */
const BARE_PATH = "bare/";
const KINDS: ProductKind[] = ["phone", "tv", "laptop", "camera", "watch"];

export async function mountBarePage(service: FastifyInstance, outDir: string): Promise<string> {
  await build({
    root: ROOT,
    base: "./",
    logLevel: "warn",
    configFile: false,
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: { outDir, emptyOutDir: true, target: "es2022" },
    plugins: [precompress()],
  });
  // The same pictures as the shop's seed draws, in the forms the shop serves them: top banners for
  // the slot as SVG drawn by the browser, product views as WebP of the same form.
  const pictures = join(outDir, "pictures");
  mkdirSync(pictures, { recursive: true });
  for (let n = 0; n < 4; n++) {
    const banner = bannerPicture({
      ...BANNER_SIZE.top,
      headline: "Big Screen Days",
      subline: "4K Smart TVs from Rs 24,990",
      cta: "Shop TVs",
      from: "#123c69",
      to: "#3d7bd9",
      kind: KINDS[n] ?? "tv",
      body: "#23272e",
      inBrowser: true,
    });
    writeFileSync(join(pictures, `banner-${n}.svg`), banner);
  }
  for (const [i, kind] of KINDS.entries()) {
    const tile = productPicture(kind, "#23272e", "#3d7bd9", 0);
    const { width, quality } = PICTURE_FORM.product;
    writeFileSync(join(pictures, `tile-${i}.webp`), await renderPicture(tile, width, quality));
  }
  compressFolder(pictures);
  await service.register(fastifyStatic, {
    root: outDir,
    prefix: `/${BARE_PATH}`,
    preCompressed: true,
    decorateReply: false,
  });
  return BARE_PATH;
}
