import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { CashBackModel } from "./cashback";
import type { SuperCoinsModel } from "./super-coins";
import type { VouchersModel } from "./vouchers";

/** The rewards' operations and wallet screens, with their arguments and models. */
export const rewardsNames = {
  operations: {
    GetMyVouchers: takes(),
    GetMySuperCoins: takes(),
    GetMyCashback: takes(),
    OpenPrompt: takes(),
    ShareEarn: takes(),
  },
  screens: {
    Vouchers: holds<VouchersModel>(),
    SuperCoins: holds<SuperCoinsModel>(),
    CashBack: holds<CashBackModel>(),
  },
};

type Names = typeof rewardsNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
