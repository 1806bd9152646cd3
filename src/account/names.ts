import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { AddressFormModel } from "./address-form";
import type { LoginForm } from "./login";
import type { PasswordForm } from "./password";

/** The account's operations, address screen and popups, with their arguments and models. */
export const accountNames = {
  operations: {
    OpenRegister: takes(),
    OpenLogin: takes(),
    CAllInsrt: takes(),
    ChkOTP: takes(),
    reOTP: takes(),
    LoginId: takes(),
    forgetPass: takes(),
    changePass: takes(),
    closepass: takes(),
    OpenHome: takes(),
    logout: takes(),
    getlogout: takes(),
    getcsdata: takes(),
  },
  screens: { updateprofile: holds<AddressFormModel>() },
  popups: { "popup-Log": holds<LoginForm>(), "popup-pass": holds<PasswordForm>() },
};

type Names = typeof accountNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
