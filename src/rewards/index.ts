import type { Feature } from "../app/feature";
import { rewardOperations } from "./operations";
import { rewardScreens } from "./screens";

/** Rewards: the voucher wallet, the super-coin and cashback wallets, refer and earn. */
export const rewardsFeature: Feature = {
  name: "rewards",
  operations: rewardOperations,
  screens: rewardScreens,
};
