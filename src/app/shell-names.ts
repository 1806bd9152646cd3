import type { Signal } from "@preact/signals";
import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "./names";

/** The `about` screen: the installed app's version. */
export interface AboutModel {
  ApVersp: Signal<string>;
}

/** The shell's own operations, screen and popups, with their arguments and models. */
export const shellNames = {
  operations: {
    // Start-up and the phone's events
    pageLoad: takes(),
    onDeviceReady: takes(),
    checkConnection: takes(),
    NoConnectionConfirm: takes(),
    offlineConfirm: takes(),
    onOfflineConfirm: takes<[button: number]>(),
    fnonline: takes(),
    fnoffline: takes(),
    onBackKeyDown: takes(),
    showConfirm: takes(),
    onConfirm: takes<[button: number]>(),
    runAddR: takes(),
    naxvarBg: takes(),
    OpenPopupLog: takes(),
    SkipRegister: takes(),
    // The terms window
    LoadTearm: takes(),
    loadStopCallBack: takes(),
    loadErrorCallBack: takes<[message: string]>(),
  },
  screens: { about: holds<AboutModel>() },
  popups: { "popup-login": holds(), "popup-Contact": holds(), "picker-social": holds() },
};

type Names = typeof shellNames;

declare module "./names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
