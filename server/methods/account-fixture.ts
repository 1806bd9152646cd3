import { DEVICE_BLOCK } from "../../src/store";
import { lastSms, type TestService } from "../test-helpers";

/** A result object of the account methods. */
export interface Result {
  data: number;
  msg: string;
  Name?: string;
}

export interface Registering {
  name?: string;
  password?: string;
  refer?: string;
}

/** The account's requests as the app sends them, for the service a test has started. */
export function accountCalls(service: () => TestService) {
  return {
    register: (mobile: string, options: Registering = {}) =>
      service().call(
        222,
        [
          ["Name", options.name ?? "Nikhil Das"],
          ["MobileNO", mobile],
          ["password", options.password ?? "secret99"],
          ["address", "7 Lake View, Kakkanad"],
          ["City", "Kochi"],
          ["ReferredBy", options.refer ?? ""],
        ],
        DEVICE_BLOCK,
      ),
    /** The code of the newest text message to the number. */
    codeFor(mobile: string): string {
      const code = /\b(\d{6})\b/.exec(lastSms(service().db(), mobile) ?? "")?.[1];
      if (!code) throw new Error(`no code in the outbox for ${mobile}`);
      return code;
    },
    checkOtp: (mobile: string, code: string) =>
      service().callJson<Result>(3, [
        ["mobile", mobile],
        ["OTp", code],
      ]),
    resend: (mobile: string) => service().callJson<{ msg: string }>(5, [["mobile", mobile]]),
    login: (mobile: string, password: string) =>
      service().callJson<Result>(1, [
        ["MobileNO", mobile],
        ["password", password],
      ]),
  };
}
