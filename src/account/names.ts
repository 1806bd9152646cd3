/*
 * Gives the account's operations, address screen and popups their types through one plain object.
 * Each entry casts `named` to an argument list or a model type, and the augmentation at the end
 * feeds those types into the app-wide interfaces.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { AddressFormModel } from "./address-form";
import type { LoginForm } from "./login";
import type { PasswordForm } from "./password";

/** The account's operations, address screen and popups, with their arguments and models. */
export const accountNames = {
  operations: {
    OpenRegister: named as [],
    OpenLogin: named as [],
    CAllInsrt: named as [],
    ChkOTP: named as [],
    reOTP: named as [],
    LoginId: named as [],
    forgetPass: named as [],
    changePass: named as [],
    closepass: named as [],
    OpenHome: named as [],
    logout: named as [],
    getlogout: named as [],
    getcsdata: named as [],
  },
  screens: { updateprofile: named as AddressFormModel },
  popups: { "popup-Log": named as LoginForm, "popup-pass": named as PasswordForm },
};

type Names = typeof accountNames;

/**
 * Interface merging adds to the declarations in ../app/names rather than replacing them. Because
 * Names is derived from the object above, a new entry there reaches these interfaces by itself.
 */
declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
