import type { Feature } from "../app/feature";

/** The rewards' wallets and refer and earn: its names at start, its code on first use. */
export const rewardsDeferred: Feature = {
  name: "rewards",
  deferred: {
    operations: ["GetMyVouchers", "GetMySuperCoins", "GetMyCashback", "OpenPrompt", "ShareEarn"],
    screens: ["Vouchers", "SuperCoins", "CashBack"],
    load: () => import("./index").then((m) => m.rewardsFeature),
  },
};
