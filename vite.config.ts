import { defineConfig } from "vite";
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
  css: {
    lightningcss: {
      // Swiper's styles for what the sliders never turn on (vertical or right-to-left sliders, CSS
      // mode, centred or free slides, dynamic bullets, fraction and progress pagination, the lazy
      // preloader), dropped from the build.
      unusedSymbols: [
        "swiper-vertical",
        "swiper-rtl",
        "swiper-css-mode",
        "swiper-centered",
        "swiper-free-mode",
        "swiper-autoheight",
        "swiper-cube-shadow",
        "swiper-slide-shadow-top",
        "swiper-slide-shadow-bottom",
        "swiper-watch-progress",
        "swiper-lazy-preloader",
        "swiper-lazy-preloader-white",
        "swiper-lazy-preloader-black",
        "swiper-preloader-spin",
        "swiper-pagination-vertical",
        "swiper-pagination-bullets-dynamic",
        "swiper-pagination-bullet-active-main",
        "swiper-pagination-bullet-active-prev",
        "swiper-pagination-bullet-active-prev-prev",
        "swiper-pagination-bullet-active-next",
        "swiper-pagination-bullet-active-next-next",
        "swiper-pagination-fraction",
        "swiper-pagination-custom",
        "swiper-pagination-progressbar",
        "swiper-pagination-progressbar-fill",
        "swiper-pagination-progressbar-opposite",
      ],
    },
  },
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  // Every browser the app runs in preloads modules itself; the polyfill would only add to the start page.
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", modulePreload: { polyfill: false } },
  plugins: [precompress(), installableApp()],
});
