import { defineFeature } from "../app/feature";
import { accountNames } from "./names";
import { accountOperations } from "./operations";
import { accountPopups } from "./popups";
import { accountScreens } from "./screens";

export { accountOperations, accountPopups, accountScreens };

/** The account: registration, login, password, sign-out, the login check and the address form. */
export const accountFeature = defineFeature(accountNames, {
  name: "account",
  operations: accountOperations,
  screens: accountScreens,
  popups: accountPopups,
});
