import type { Feature } from "../app/feature";
import { accountOperations } from "./operations";
import { accountPopups } from "./popups";
import { accountScreens } from "./screens";

export { accountOperations, accountPopups, accountScreens };

/** The account: registration, login, password, sign-out, the login check and the address form. */
export const accountFeature: Feature = {
  name: "account",
  operations: accountOperations,
  screens: accountScreens,
  popups: accountPopups,
};
