/*
 * Types the rewards' operations and the three wallet screens, then merges them into the app's
 * shared interfaces. None of the operations takes an argument, and each screen name is tied to the
 * model its view receives.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { CashBackModel } from "./cashback";
import type { SuperCoinsModel } from "./super-coins";
import type { VouchersModel } from "./vouchers";

/** The rewards' operations and wallet screens, with their arguments and models. */
export const rewardsNames = {
  operations: {
    GetMyVouchers: named as [],
    GetMySuperCoins: named as [],
    GetMyCashback: named as [],
    OpenPrompt: named as [],
    ShareEarn: named as [],
  },
  screens: {
    Vouchers: named as VouchersModel,
    SuperCoins: named as SuperCoinsModel,
    CashBack: named as CashBackModel,
  },
};

type Names = typeof rewardsNames;

/**
 * A name added to the table above reaches the shared interfaces through `typeof`, without a change
 * here.
 */
declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
