import { defineFeature } from "../app/feature";
import { rewardsNames } from "./names";
import { rewardOperations } from "./operations";
import { rewardScreens } from "./screens";

/** Rewards: the voucher wallet, the super-coin and cashback wallets, refer and earn. */
export const rewardsFeature = defineFeature(rewardsNames, {
  name: "rewards",
  operations: rewardOperations,
  screens: rewardScreens,
});
