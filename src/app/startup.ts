import { writeStartupDefaults } from "../store";
import type { App } from "./context";
import { notificationArrived } from "./notifications";
import type { OperationTable } from "./operations";
import type { DeviceHook } from "./shell/shell";

export const NO_NETWORK_TITLE = "No Network Connection";
export const NO_NETWORK_MESSAGE =
  "Mobile data is disabled. Connect to Wi-Fi network instead, or enable mobile data and try again.";
const NO_NETWORK_BUTTONS = ["OK", "Cancel"] as const;

export const EXIT_TITLE = "Confirm Exit";
export const EXIT_MESSAGE = "Are you sure that you want to exit?";
const EXIT_BUTTONS = ["NO", "YES"] as const;

export const PUSH_TOPIC = "all";

/** Listens to a phone event unless the app already does. */
function hook(app: App, name: DeviceHook, listen: () => () => void): void {
  if (app.shell.hooks[name]) return;
  app.shell.hooks[name] = listen();
}

function setDeviceHooks(app: App): void {
  const { device, network } = app.platform;
  hook(app, "backKey", () => device.onBackKey(() => app.run("onBackKeyDown")));
  hook(app, "online", () => network.onOnline(() => app.run("fnonline")));
  hook(app, "offline", () => network.onOffline(() => app.run("fnoffline")));
}

function askOffline(app: App): void {
  app.platform.dialog.confirm(
    NO_NETWORK_MESSAGE,
    (button) => app.run("onOfflineConfirm", button),
    NO_NETWORK_TITLE,
    NO_NETWORK_BUTTONS,
  );
}

/**
 * The start page's load, in its fixed order. Nothing here waits for a reply: the home feeds and the
 * login check run while the customer already sees the shell.
 */
export function startApp(app: App): void {
  const { store, shell } = app;
  // lanid, KCartval, App_Title, and the name emptied for this run.
  writeStartupDefaults(store);
  // The main view holds the start page's index already; the navbar follows every transition.
  shell.onTransition(() => app.run("naxvarBg"));
  app.run("naxvarBg");
  shell.HName.value = `Welcome ${store.text("Name")}`;
  const form = shell.registration;
  if (store.isAbsentOrEmpty("memId")) {
    form.Loing.value = "Register & Send OTP";
    shell.openPopup("popup-login");
  } else {
    form.Name.value = store.text("Name");
    form.mobile.value = store.text("mobile");
  }
  app.run("bindAuto");
  app.run("binddetailAuto");
  app.run("getindexpage");
  app.run("getFcateindexpage");
  if (!store.isAbsentOrEmpty("memId")) app.run("getlogout");
  for (const feature of app.features) feature.onStart?.(app);
  // The page-init dispatcher is wired by createApp for every later screen load.
}

export const startupOperations = {
  pageLoad(app) {
    hook(app, "deviceReady", () => app.platform.device.onReady(() => app.run("onDeviceReady")));
    app.run("runAddR");
  },

  onDeviceReady(app) {
    app.shell.hooks.deviceReady?.();
    delete app.shell.hooks.deviceReady;
    app.run("checkConnection");
  },

  checkConnection(app) {
    if (app.platform.network.type() === "none") app.run("NoConnectionConfirm");
    else setDeviceHooks(app);
  },

  NoConnectionConfirm: askOffline,
  offlineConfirm: askOffline,

  onOfflineConfirm(app, button) {
    if (button === 1) {
      app.platform.device.vibrate(1000);
      app.platform.device.exitApp();
      return;
    }
    setDeviceHooks(app);
    app.platform.device.reload();
  },

  fnonline(app) {
    app.run("runAddR");
  },

  fnoffline(app) {
    app.run("offlineConfirm");
  },

  onBackKeyDown(app) {
    const { shell } = app;
    if (app.features.some((feature) => feature.onBackKey?.(app) === true)) return;
    switch (shell.currentName) {
      case "index":
        app.run("showConfirm");
        return;
      case "ProList": {
        const list = shell.topModel("ProList");
        if (list?.CartVal) list.CartVal.value = app.store.text("KCartval");
        shell.back();
        return;
      }
      default:
        shell.back();
    }
  },

  showConfirm(app) {
    app.platform.dialog.confirm(
      EXIT_MESSAGE,
      (button) => app.run("onConfirm", button),
      EXIT_TITLE,
      EXIT_BUTTONS,
    );
  },

  onConfirm(app, button) {
    if (button === 2) app.platform.device.exitApp();
  },

  runAddR(app) {
    app.platform.push.register(
      { senderId: app.config.pushSenderId, iconColor: "red", vibrate: true },
      (message) => notificationArrived(app, message),
      // Without push the app runs on; the customer is not told.
      () => {},
    );
    app.platform.push.subscribe(PUSH_TOPIC);
  },

  naxvarBg(app) {
    const { shell } = app;
    const area = shell.top;
    shell.navbarActive.value = area.scrollTop > 10;
    shell.watchScroll(area, (offset) => {
      shell.navbarActive.value = offset > 40;
    });
  },

  OpenPopupLog(app) {
    app.shell.openPopup("popup-login");
  },

  // The registration popup's way out, so the shop can be browsed without an account.
  SkipRegister(app) {
    app.shell.closePopup("popup-login");
  },
} satisfies OperationTable;
