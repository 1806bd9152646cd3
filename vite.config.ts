import { defineConfig } from "vite";
import { compileEagerly } from "./scripts/compile-hints.ts";
import { precompress } from "./scripts/precompress.ts";
import { installableApp } from "./scripts/pwa.ts";

export default defineConfig({
  // Relative asset paths, so the same build runs from any folder of a store site or a phone shell.
  base: "./",
  // The pictures the screens name by path (img/noimage.gif, images/brand.jpg ...), copied unchanged.
  publicDir: "src/img/public",
  // The service worker's helper in its modern build: the package's module entry is its ES5 one.
  resolve: {
    alias: [{ find: /^workbox-window$/, replacement: "workbox-window/build/workbox-window.prod.mjs" }],
  },
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  // Every browser the app runs in preloads modules itself; the polyfill would only add to the start page.
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", modulePreload: { polyfill: false } },
  plugins: [
    // The code the warm-up (src/app/warm-up.ts) fetches once the home is quiet: compiled as it
    // arrives, so the first list, details, cart, side menu and login run it as a repeat would.
    compileEagerly([
      "src/catalogue/index.ts",
      "src/catalogue/ProListView.tsx",
      "src/catalogue/DetailView.tsx",
      "src/checkout/index.ts",
      "src/checkout/CartView.tsx",
      "src/app/view/SidePanel.tsx",
      "src/account/index.ts",
    ]),
    precompress(),
    installableApp(),
  ],
});
