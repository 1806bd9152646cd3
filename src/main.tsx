import { render } from "preact";
import { readConfig } from "./app/config";
import type { App } from "./app/context";
import { createApp } from "./app/create-app";
import { webPlatform } from "./app/platform/web";
import { webPushOnDemand } from "./app/platform/web-push-on-demand";
import { webUpdates } from "./app/platform/web-updates";
import { startApp } from "./app/startup";
import { MainView } from "./app/view/MainView";
import { features } from "./features";
import "./app/view/app.css";

const config = readConfig(import.meta.env, `${window.location.origin}/`);

const root = document.getElementById("app");
let current: App | undefined;
// Registered once the first screen is painted; its code comes in its own file then.
const updates = webUpdates(() => import("virtual:pwa-register"));

/** Loads the start page: a fresh app context, the main view, and start-up in its fixed order. */
function boot(): void {
  if (!root) return;
  const push = webPushOnDemand({ siteRoot: config.siteRoot, publicKey: config.pushPublicKey });
  const platform = webPlatform({ version: config.appVersion, restart, updates, push });
  const app = createApp({ platform, config, features });
  current = app;
  // The page's own first screen goes once the app's view is drawn over it.
  platform.startPage.clear();
  render(<MainView app={app} />, root);
  startApp(app);
  if (document.readyState === "complete") app.run("pageLoad");
  else window.addEventListener("load", () => app.run("pageLoad"), { once: true });
}

function restart(): void {
  // The old run's replies still on their way must not reach the new run's screens or store.
  current?.dispose();
  if (root) render(null, root);
  boot();
}

boot();
