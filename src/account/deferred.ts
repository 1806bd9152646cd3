import type { Feature } from "../app/feature";
import { getlogout } from "./login-check";

/**
 * The account as the start page knows it: the login check a logged-in start runs at once, the
 * registration, login, password and address code on first use.
 */
export const accountDeferred: Feature = {
  name: "account",
  operations: { getlogout },
  deferred: {
    operations: [
      "CAllInsrt",
      "ChkOTP",
      "reOTP",
      "OpenRegister",
      "OpenLogin",
      "LoginId",
      "forgetPass",
      "OpenHome",
      "changePass",
      "closepass",
      "logout",
      "getcsdata",
    ],
    screens: ["updateprofile"],
    popups: ["popup-Log", "popup-pass"],
    load: () => import("./index").then((m) => m.accountFeature),
  },
};
