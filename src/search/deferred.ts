import { deferFeature } from "../app/feature";
import { bindAuto, binddetailAuto } from "./binding";
import { searchNames } from "./names";

/** Search as the start page knows it: the two controls attached at once, the chooser on first use. */
export const searchDeferred = deferFeature(searchNames, {
  name: "search",
  operations: { bindAuto, binddetailAuto },
  load: () => import("./index").then((m) => m.searchFeature),
});
