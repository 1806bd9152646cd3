import { deferFeature } from "../app/feature";
import { getlogout } from "./login-check";
import { accountNames } from "./names";

/**
 * The account as the start page knows it: the login check a logged-in start runs at once, the
 * registration, login, password and address code on first use.
 */
export const accountDeferred = deferFeature(accountNames, {
  name: "account",
  operations: { getlogout },
  load: () => import("./index").then((m) => m.accountFeature),
});
