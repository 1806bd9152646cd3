/** Every method of the store web service, by the endpoint number the operations use. */
export const ENDPOINTS = {
  1: "GetLogin",
  2: "GetAllNewREg1",
  222: "GetAllNewREg1_ReferCode",
  3: "checkOtp",
  4: "registerConplain",
  5: "resendOtpsmS",
  7: "changePass",
  8: "GetPass",
  10: "CustomerDtls",
  11: "updateCSprofileN",
  39: "client_details",
  400: "getclientrpt",
  41: "updateclientrpt",
  42: "deleteclientaddress",
  50: "getlogout",
  6: "getdept",
  15: "getbrands",
  16: "getproduts",
  25: "getcategory",
  26: "getcatbyid",
  28: "getbannerimgs",
  29: "getbannerimgs2",
  35: "getsort",
  36: "getfeatureEcategory",
  27: "gettddetailsview",
  33: "addrevivrating",
  34: "getrevivApp",
  301: "getwihlist",
  37: "getAllEpv",
  40: "AddCart_new",
  17: "InsertTempCart",
  18: "gettemporder",
  19: "updateKart",
  20: "dltprodfromcart",
  21: "delevderdtls",
  22: "adddelevdtls",
  202: "adddelevdtls_CB",
  23: "FinalCheckoutCartPlaceOrderEbs",
  24: "finalOrderdtls",
  13: "subordersNew",
  14: "getrevieews",
  38: "deleteOrder",
  12: "ordersbyid",
  88: "GetTerms",
  96: "CheckVersion",
  97: "GetMyVouchers",
  98: "RedeemVoucherRequest",
  102: "GetMyUnusedVoucher",
  99: "CustomerService_Request",
  100: "GetMyServices",
  101: "GetCustomerCareNo",
  9: "RequestService_Cust",
  103: "GetMySuperCoins",
  104: "GetMyCashBack",
  105: "CheckCashBack",
} as const;

export type Endpoint = keyof typeof ENDPOINTS;
export type MethodName = (typeof ENDPOINTS)[Endpoint];

/** The methods that no operation of the app sends; the table keeps them all the same. */
export const UNUSED_ENDPOINTS = [
  2, 4, 10, 11, 6, 37, 40, 21, 22, 12, 88, 96, 98, 99,
] as const satisfies readonly Endpoint[];

export const SERVICE_PATH = "MobileWeb.asmx/";
export const TERMS_PATH = "TermsCondition/policy.html";
/** The search chooser's method, posted as a form under the same base address. */
export const SEARCH_METHOD = "GetEpvAlltest";

export function methodAddress(siteRoot: string, endpoint: Endpoint): string {
  return siteRoot + SERVICE_PATH + ENDPOINTS[endpoint];
}
