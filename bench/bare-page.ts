/** Builds the bare comparison page into a folder of its own and serves it compressed, as the shop is. */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { build } from "vite";
import { compressFolder, precompress } from "../scripts/precompress";
import { bannerPicture, type ProductKind, productPicture } from "../server/db/artwork";
import { BANNER_SIZE } from "../server/db/seed-catalogue";

const ROOT = fileURLToPath(new URL("./bare/", import.meta.url));
const KINDS: ProductKind[] = ["phone", "tv", "laptop", "camera", "watch"];

export async function serveBarePage(outDir: string): Promise<{ url: string; server: FastifyInstance }> {
  await build({
    root: ROOT,
    base: "./",
    logLevel: "warn",
    configFile: false,
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: { outDir, emptyOutDir: true, target: "es2022" },
    plugins: [precompress()],
  });
  // The same pictures as the shop's seed draws: banners for the slot, product views.
  const pictures = join(outDir, "pictures");
  mkdirSync(pictures, { recursive: true });
  for (let n = 0; n < 4; n++) {
    writeFileSync(
      join(pictures, `banner-${n}.svg`),
      bannerPicture({
        ...BANNER_SIZE.top,
        headline: "Big Screen Days",
        subline: "4K Smart TVs from Rs 24,990",
        cta: "Shop TVs",
        from: "#123c69",
        to: "#3d7bd9",
        kind: KINDS[n] ?? "tv",
        body: "#23272e",
      }),
    );
  }
  KINDS.forEach((kind, i) => {
    writeFileSync(join(pictures, `tile-${i}.svg`), productPicture(kind, "#23272e", "#3d7bd9", 0));
  });
  compressFolder(pictures);
  const server = Fastify();
  await server.register(fastifyStatic, { root: outDir, preCompressed: true });
  const url = await server.listen({ port: 0, host: "127.0.0.1" });
  return { url: `${url}/`, server };
}
