/*
 * Asks whether to refer a friend and, once confirmed, hands an invitation with the member's mobile
 * number to the platform's share facility. The busy indicator spans the time from the hand-over to
 * the answer, and either outcome ends in an alert.
 */
import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import type { ShareOptions } from "../app/platform/ports";

export const REFER_PROMPT = "Get rewarded with 10 SuperCoins to each, when you refer to your friends!!!";
export const SHARE_DONE = "Share completed. ";
export const SHARE_FAILED = "Sharing failed with message: ";

/** The invitation: the refer code is the member's mobile number exactly as stored. */
export function invitationText(mobile: string, appStoreUrl: string): string {
  return (
    "Hi, Get all new Shopping experience with Velorin Electronics App. Apply my refer code " +
    mobile +
    " and get 10 SuperCoins on Register. Download Now!!!- " +
    `${appStoreUrl}  `
  );
}

export function OpenPrompt(app: App): void {
  // Only confirming runs `ShareEarn`, so a visitor sees the prompt first and meets the login check
  // afterwards.
  app.shell.confirm(REFER_PROMPT, () => app.run("ShareEarn"));
}

export function ShareEarn(app: App): void {
  if (!requireMember(app)) return;
  const options: ShareOptions = {
    message: invitationText(app.store.text("mobile"), app.config.storeListingUrl),
    subject: "PostDetails",
    chooserTitle: "Pick an app",
    appPackageName: "com.whatsapp",
  };
  // No automatic hide: the indicator stays until the share facility answers.
  app.shell.showBusy();
  // Called after `showBusy`, so even an immediate answer finds the indicator to hide. Both
  // callbacks must hide it, as nothing else here does.
  app.platform.share.share(
    options,
    () => {
      app.shell.hideBusy();
      app.shell.ralert(SHARE_DONE);
    },
    (message) => {
      app.shell.hideBusy();
      app.shell.ralert(`${SHARE_FAILED}${message}`);
    },
  );
}
