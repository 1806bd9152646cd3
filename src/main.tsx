import { render } from "preact";
import { readConfig } from "./app/config";
import { createApp } from "./app/create-app";
import { webPlatform } from "./app/platform/web";
import type { ScreenTable } from "./app/screens";
import { MainView } from "./app/view/MainView";
import { catalogueOperations, catalogueScreens } from "./catalogue";
import "./app/view/app.css";

const config = readConfig(import.meta.env, `${window.location.origin}/`);
const screens: ScreenTable = { ...catalogueScreens };

const platform = webPlatform({
  version: config.appVersion,
  dialog: {
    // Drawn by the shell's own dialog until a phone shell supplies the native one.
    confirm: (message, onAnswer) => onAnswer(window.confirm(message) ? 1 : 2),
  },
  browser: {
    open: (url, _options, events) => {
      const opened = window.open(url, "_blank", "noopener");
      if (!opened) events.loaderror("the window was blocked");
      return { show() {}, close: () => opened?.close(), insertCSS() {} };
    },
  },
});

const app = createApp({ platform, config, operations: [catalogueOperations], screens });
const root = document.getElementById("app");
if (root) render(<MainView app={app} screens={screens} />, root);
