import { deferFeature } from "../app/feature";
import { inboxNames } from "./names";

/** The notification inbox: its screen's name at start, its code on first use. */
export const inboxDeferred = deferFeature(inboxNames, {
  name: "inbox",
  load: () => import("./index").then((m) => m.inboxFeature),
});
