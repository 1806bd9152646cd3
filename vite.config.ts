import { defineConfig } from "vite";
import { precompress } from "./scripts/precompress";
import { installableApp } from "./scripts/pwa";

export default defineConfig({
  // Relative asset paths, so the same build runs from any folder of a store site or a phone shell.
  base: "./",
  // The pictures the screens name by path (img/noimage.gif, images/brand.jpg ...), copied unchanged.
  publicDir: "src/img/public",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: { outDir: "dist", emptyOutDir: true, target: "es2022" },
  plugins: [precompress(), installableApp()],
});
