import { deferFeature } from "./feature";
import { shellNames } from "./shell-names";
import { shellStart } from "./shell-start";

/** The shell's own feature; the terms window, `about` and the contact and share popups load on first use. */
export const shellFeature = deferFeature(shellNames, {
  ...shellStart,
  load: () => import("./shell-extras").then((m) => m.wholeShell),
});
