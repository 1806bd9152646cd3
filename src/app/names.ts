/** The screens of the main view, by the names the dispatcher knows them. */
export const SCREENS = [
  "index",
  "about",
  "categery",
  "childcat",
  "store",
  "ProList",
  "detailview",
  "reviews",
  "AddReviw",
  "wishlist",
  "Orpro",
  "delev",
  "client_report",
  "updateprofile",
  "suborders",
  "Orderdtls",
  "ServiceRequest",
  "ServicePage",
  "Vouchers",
  "SuperCoins",
  "CashBack",
  "search",
  "inbox",
] as const;
export type ScreenName = (typeof SCREENS)[number];

/** Popups, the popover and the picker that lie over every screen, opened and closed by name. */
export const POPUPS = [
  "popup-login",
  "popup-Log",
  "popup-pass",
  "popup-Order",
  "popup-Contact",
  "popover-short",
  "picker-social",
] as const;
export type PopupName = (typeof POPUPS)[number];
