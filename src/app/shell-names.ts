import type { Signal } from "@preact/signals";
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "./names";

/** The `about` screen: the installed app's version. */
export interface AboutModel {
  ApVersp: Signal<string>;
}

/** The shell's own operations, screen and popups, with their arguments and models. */
export const shellNames = {
  operations: {
    // Start-up and the phone's events
    pageLoad: named as [],
    onDeviceReady: named as [],
    checkConnection: named as [],
    NoConnectionConfirm: named as [],
    offlineConfirm: named as [],
    onOfflineConfirm: named as [button: number],
    fnonline: named as [],
    fnoffline: named as [],
    onBackKeyDown: named as [],
    showConfirm: named as [],
    onConfirm: named as [button: number],
    runAddR: named as [],
    naxvarBg: named as [],
    OpenPopupLog: named as [],
    SkipRegister: named as [],
    // The terms window
    LoadTearm: named as [],
    loadStopCallBack: named as [],
    loadErrorCallBack: named as [message: string],
  },
  screens: { about: named as AboutModel },
  popups: {
    "popup-login": named as unknown,
    "popup-Contact": named as unknown,
    "picker-social": named as unknown,
  },
};

type Names = typeof shellNames;

declare module "./names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
