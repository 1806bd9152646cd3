import type { Feature } from "./feature";
import { shellStart } from "./shell-start";

/** The shell's own feature; the terms window, `about` and the contact and share popups load on first use. */
export const shellFeature: Feature = {
  ...shellStart,
  deferred: {
    operations: ["LoadTearm", "loadStopCallBack", "loadErrorCallBack"],
    screens: ["about"],
    popups: ["popup-Contact", "picker-social"],
    load: () => import("./shell-extras").then((m) => m.wholeShell),
  },
};
