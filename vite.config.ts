import { defineConfig } from "vite";

export default defineConfig({
  // Relative asset paths, so the same build runs from any folder of a store site or a phone shell.
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: { outDir: "dist", emptyOutDir: true, target: "es2022" },
});
