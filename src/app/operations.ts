import type { App } from "./context";

/**
 * Every operation that a control, a fragment row or another feature can run, with its arguments.
 * A feature registers its implementations under these names; `app.run` calls them, so a misspelt
 * action does not compile. Add an operation here when its feature lands.
 */
export interface OperationArgs {
  // Shell and start-up
  pageLoad: [];
  onDeviceReady: [];
  checkConnection: [];
  NoConnectionConfirm: [];
  offlineConfirm: [];
  onOfflineConfirm: [button: number];
  fnonline: [];
  fnoffline: [];
  onBackKeyDown: [];
  showConfirm: [];
  onConfirm: [button: number];
  runAddR: [];
  naxvarBg: [];
  OpenPopupLog: [];
  // Terms window
  LoadTearm: [];
  loadStopCallBack: [];
  loadErrorCallBack: [message: string];
  // Account
  OpenRegister: [];
  OpenLogin: [];
  SkipRegister: [];
  CAllInsrt: [];
  ChkOTP: [];
  reOTP: [];
  LoginId: [];
  forgetPass: [];
  changePass: [];
  closepass: [];
  OpenHome: [];
  logout: [];
  getlogout: [];
  getcsdata: [];
  // Catalogue
  getindexpage: [];
  getFcateindexpage: [];
  checktype: [type: string, item: string];
  getindexcate: [];
  getchildcat: [catid: string];
  getbrands: [];
  RgetUpdatePro: [brandid: string, catid: string];
  Getshortassa: [val: string];
  RgetUpdateProFilter: [sortid?: string, priceid?: string, serchtext?: string, min?: string, max?: string];
  getsimilar: [];
  getprodtls: [epvId: string];
  steval: [];
  bindAuto: [];
  binddetailAuto: [];
  OpenSearch: [control: "autocomplete-dropdown-ajax" | "autocomplete-Detail", typed?: string];
  ReviewData: [];
  writerevew: [];
  ReviewSubmit: [];
  GetReviews: [];
  Addwishlist: [];
  removewishlist: [epvId: string];
  // Cart and checkout
  setvalues: [];
  setvaluesbuy: [];
  GoToCart: [];
  updatecart: [rowId: string];
  RemoveEpv: [rowId: string];
  gettempordress: [];
  UpdateCartVal: [];
  select_client: [mode: string];
  // Address book, delivery, bill and order
  getclientrpt: [];
  getselectedclient: [clientId: string];
  getclientbyid: [clientId: string];
  client_details: [];
  DeleteClient: [clientId: string];
  CheckCasback: [];
  CheckSuperCoins: [];
  CheckVoucher: [];
  GetVoucherDetails: [];
  GetFinalBill: [];
  GetCashbackBill: [amount: string];
  AddDeliveryCharge: [mode: string];
  CurrentValueSC: [value: string];
  updatedelevdtls: [];
  finbalplaceorder: [];
  paymentsucces: [orderNo: string];
  OrderDonePlace: [];
  // Orders and after-sales
  Getordersbyid: [];
  GetMyServiceRequest: [];
  GetordersbyRefresh: [];
  finalordersdtls: [code: string];
  lmkdeleteOrder: [lineId: string];
  RequestCustService: [lineId: string];
  SubmitRequest: [];
  // Rewards
  GetMyVouchers: [];
  GetMySuperCoins: [];
  GetMyCashback: [];
  OpenPrompt: [];
  ShareEarn: [];
}

export type OpName = keyof OperationArgs;

export type Operation<K extends OpName> = (app: App, ...args: OperationArgs[K]) => void;

/** What a feature contributes: implementations for some of the operation names. */
export type OperationTable = { [K in OpName]?: Operation<K> };

/** A tap action as fragments store it: the operation and its arguments. */
export type Action = { [K in OpName]: { op: K; args: OperationArgs[K] } }[OpName];

export function action<K extends OpName>(op: K, ...args: OperationArgs[K]): Action {
  return { op, args } as Action;
}
