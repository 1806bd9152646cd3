import type { OperationTable } from "../app/operations";
import { GetMyCashback } from "./cashback";
import { OpenPrompt, ShareEarn } from "./refer";
import { GetMySuperCoins } from "./super-coins";
import { GetMyVouchers } from "./vouchers";

/** The rewards' operations; their reply handlers live beside them. */
export const rewardOperations = {
  GetMyVouchers,
  GetMySuperCoins,
  GetMyCashback,
  OpenPrompt,
  ShareEarn,
} satisfies OperationTable;
