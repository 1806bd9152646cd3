import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { APP_TITLE } from "../src/app/config.ts";

/** The navbar's red (index.html's theme colour) and the screens' canvas. */
export const THEME_COLOR = "#c8102e";
export const BACKGROUND_COLOR = "#f3f4f6";

/** Cache of the product, brand, category and banner pictures the service's replies name. */
export const PICTURE_CACHE = "service-pictures";
export const PICTURE_CACHE_ENTRIES = 300;
export const PICTURE_CACHE_SECONDS = 30 * 24 * 60 * 60;

/**
 * Navigations the service worker must leave to the network: the service's methods, the development
 * page and its JSON, and the store site's own pages (the terms page shows its own load error offline).
 */
export const NETWORK_ONLY_PAGES = [/\/MobileWeb\.asmx\//, /\/dev(?:[/?#]|$)/, /\/TermsCondition\//];

/** The service worker's push and notification-tap handlers, beside sw.js, which imports them. */
export const PUSH_SCRIPT = "push-sw.js";
const PUSH_SOURCE = new URL("../src/app/platform/push-sw.js", import.meta.url);

/** Writes the push script into the build, with the app's title for notifications that have none. */
function pushScript(): Plugin {
  return {
    name: "velorin-push-script",
    apply: "build",
    generateBundle() {
      const source = `const APP_TITLE = ${JSON.stringify(APP_TITLE)};\n${readFileSync(PUSH_SOURCE, "utf8")}`;
      this.emitFile({ type: "asset", fileName: PUSH_SCRIPT, source });
    },
  };
}

/**
 * The web manifest and the service worker. The worker precaches the built app and its pictures, so
 * the app starts without a network and shows its cached home; a new version waits until the next
 * start, or until the customer takes it through the app's "Reload" notice. The app registers the
 * worker itself once the first screen is painted. The worker imports the push script, which shows the
 * store's notifications and brings the app to the front when one is tapped.
 */
export function installableApp(): Plugin[] {
  return [
    pushScript(),
    ...VitePWA({
      registerType: "prompt",
      injectRegister: false,
      // The worker is written before the build's compressed copies, so it gets its own copies too.
      integration: { closeBundleOrder: "pre" },
      filename: "sw.js",
      manifestFilename: "manifest.webmanifest",
      // The icons lie under the public folder, so the precache list has them already.
      includeManifestIcons: false,
      manifest: {
        id: "./",
        name: APP_TITLE,
        short_name: APP_TITLE.split(" ")[0] ?? APP_TITLE,
        description: "Phones, TVs and more from Velorin Electronics, at store prices.",
        lang: "en",
        // Relative to the manifest, which lies at the site root beside index.html.
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        importScripts: [PUSH_SCRIPT],
        // The build's own files only; the compressed copies beside them are the same files again.
        globPatterns: ["**/*.{html,js,css,woff,woff2,ico,png,gif,jpg,jpeg,svg,webp}"],
        // The app is one page: a start with a query still gets it, nothing else does.
        navigateFallback: "index.html",
        navigateFallbackAllowlist: [/\/(?:index\.html)?(?:\?[^/]*)?$/],
        navigateFallbackDenylist: NETWORK_ONLY_PAGES,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The service names its pictures under /images/; the app's own there are precached.
            urlPattern: ({ request, url }) =>
              request.destination === "image" && url.pathname.includes("/images/"),
            handler: "CacheFirst",
            options: {
              cacheName: PICTURE_CACHE,
              expiration: {
                maxEntries: PICTURE_CACHE_ENTRIES,
                maxAgeSeconds: PICTURE_CACHE_SECONDS,
                purgeOnQuotaError: true,
              },
              // Only whole answers: an error page or an opaque reply from another site is not kept.
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ];
}
