import type { OperationTable } from "../app/operations";
import { getcsdata } from "./address-form";
import { forgetPass, LoginId, OpenHome } from "./login";
import { changePass, closepass } from "./password";
import { CAllInsrt, ChkOTP, OpenLogin, OpenRegister, reOTP } from "./registration";
import { getlogout, logout } from "./session";

/** The account's operations; their reply handlers live beside them. */
export const accountOperations = {
  CAllInsrt,
  ChkOTP,
  reOTP,
  OpenRegister,
  OpenLogin,
  LoginId,
  forgetPass,
  OpenHome,
  changePass,
  closepass,
  logout,
  getlogout,
  getcsdata,
} satisfies OperationTable;
