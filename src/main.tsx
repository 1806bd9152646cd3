import { render } from "preact";
import { readConfig } from "./app/config";
import { createApp } from "./app/create-app";
import type { OperationTable } from "./app/operations";
import { webPlatform } from "./app/platform/web";
import type { PopupTable } from "./app/popups";
import type { ScreenTable } from "./app/screens";
import { shellOperations, shellPopups, shellScreens } from "./app/shell-tables";
import { startApp } from "./app/startup";
import { MainView } from "./app/view/MainView";
import { catalogueOperations, cataloguePopups, catalogueScreens } from "./catalogue";
import { cartOperations, cartScreens } from "./checkout";
import "./app/view/app.css";

const config = readConfig(import.meta.env, `${window.location.origin}/`);

// Every feature's tables; later tables may replace what an earlier one registered.
const operations: readonly OperationTable[] = [shellOperations, catalogueOperations, cartOperations];
const screens: ScreenTable = { ...shellScreens, ...catalogueScreens, ...cartScreens };
const popups: PopupTable = { ...shellPopups, ...cataloguePopups };

const root = document.getElementById("app");

/** Loads the start page: a fresh app context, the main view, and start-up in its fixed order. */
function boot(): void {
  if (!root) return;
  const platform = webPlatform({ version: config.appVersion, restart });
  const app = createApp({ platform, config, operations, screens, popups });
  render(<MainView app={app} />, root);
  startApp(app);
  if (document.readyState === "complete") app.run("pageLoad");
  else window.addEventListener("load", () => app.run("pageLoad"), { once: true });
}

function restart(): void {
  if (root) render(null, root);
  boot();
}

boot();
