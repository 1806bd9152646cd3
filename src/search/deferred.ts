import type { Feature } from "../app/feature";
import { bindAuto, binddetailAuto } from "./binding";

/** Search as the start page knows it: the two controls attached at once, the chooser on first use. */
export const searchDeferred: Feature = {
  name: "search",
  operations: { bindAuto, binddetailAuto },
  deferred: {
    operations: ["OpenSearch"],
    screens: ["search"],
    load: () => import("./index").then((m) => m.searchFeature),
  },
};
