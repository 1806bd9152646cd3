import { deferFeature } from "../app/feature";
import { rewardsNames } from "./names";

/** The rewards' wallets and refer and earn: its names at start, its code on first use. */
export const rewardsDeferred = deferFeature(rewardsNames, {
  name: "rewards",
  load: () => import("./index").then((m) => m.rewardsFeature),
});
