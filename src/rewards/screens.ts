import type { ScreenTable } from "../app/screens";
import { defineScreen } from "../app/screens";
import { CashBackView } from "./CashBackView";
import { type CashBackModel, createCashBackModel, initCashBack } from "./cashback";
import { SuperCoinsView } from "./SuperCoinsView";
import { createSuperCoinsModel, initSuperCoins, type SuperCoinsModel } from "./super-coins";
import { VouchersView } from "./VouchersView";
import { createVouchersModel, initVouchers, type VouchersModel } from "./vouchers";

/** The three wallets; their views are small, so they come in the rewards code rather than loading one by one. */
export const rewardScreens = {
  Vouchers: defineScreen<VouchersModel>({
    title: "My Vouchers",
    home: true,
    createModel: createVouchersModel,
    init: initVouchers,
    View: VouchersView,
  }),
  SuperCoins: defineScreen<SuperCoinsModel>({
    title: "My Super Coins",
    home: true,
    createModel: createSuperCoinsModel,
    init: initSuperCoins,
    View: SuperCoinsView,
  }),
  CashBack: defineScreen<CashBackModel>({
    title: "My CashBack",
    home: true,
    createModel: createCashBackModel,
    init: initCashBack,
    View: CashBackView,
  }),
} satisfies ScreenTable;
