import type { Feature } from "../app/feature";

/** The notification inbox: its screen's name at start, its code on first use. */
export const inboxDeferred: Feature = {
  name: "inbox",
  deferred: {
    screens: ["inbox"],
    load: () => import("./index").then((m) => m.inboxFeature),
  },
};
