/*
 * Tests the way from the refer prompt to the finished share in a test app whose platform records
 * each share and lets the test answer it. Membership, the dialog's answer and the share's outcome
 * are varied, and each time the busy indicator is checked along with the messages or popup.
 */
import { describe, expect, it } from "vitest";
import { messageText } from "../app/shell/messages";
import { testApp } from "../app/test-app";
import { rewardsFeature } from ".";
import { invitationText } from "./refer";

const LISTING = "https://apps.velorin.example/velorin-electronics";

/**
 * The listing address is passed in through the config, as the invitation takes it from there and
 * not from a constant.
 */
function referApp(store: Record<string, string> = { memId: "418276530", mobile: "9876543210" }) {
  return testApp({ store, features: [rewardsFeature], config: { storeListingUrl: LISTING } });
}

/** Runs "Refer & earn" up to the confirm dialog and answers it. */
function confirmPrompt(t: ReturnType<typeof referApp>, ok: boolean) {
  t.app.run("OpenPrompt");
  expect(t.app.shell.currentAlert).toMatchObject({
    kind: "confirm",
    message: "Get rewarded with 10 SuperCoins to each, when you refer to your friends!!!",
  });
  // True runs `ShareEarn`; false only closes the dialog.
  t.app.shell.answerAlert(ok);
}

describe("refer and earn", () => {
  // The text is compared whole, including the two blanks after the address.
  it("puts the stored mobile into the invitation exactly, with no prefix", () => {
    expect(invitationText("9876543210", LISTING)).toBe(
      `Hi, Get all new Shopping experience with Velorin Electronics App. Apply my refer code 9876543210 and get 10 SuperCoins on Register. Download Now!!!- ${LISTING}  `,
    );
  });

  it("shares the invitation with the four settings once the dialog is confirmed, busy until the answer", () => {
    const t = referApp();
    confirmPrompt(t, true);
    expect(t.platform.shares.map((s) => s.options)).toEqual([
      {
        message: invitationText("9876543210", LISTING),
        subject: "PostDetails",
        chooserTitle: "Pick an app",
        appPackageName: "com.whatsapp",
      },
    ]);
    // The share has not been answered yet, so nothing may have hidden the indicator.
    expect(t.app.shell.busy.value).toBe(true);
  });

  // Answering with `undefined` means success; an object with a message means failure, and that
  // message is appended to the fixed text.
  it.each([
    ["done", undefined, "Share completed. "],
    ["failed", { message: "Share canceled" }, "Sharing failed with message: Share canceled"],
  ])("hides the busy indicator when the share is %s and says so", (_, failure, said) => {
    const t = referApp();
    confirmPrompt(t, true);
    t.platform.answerShare(failure);
    expect(t.app.shell.busy.value).toBe(false);
    expect(messageText(t.app.shell.currentAlert?.message ?? "")).toBe(said);
  });

  it("cancelling the dialog shares nothing and shows no busy indicator", () => {
    const t = referApp();
    confirmPrompt(t, false);
    expect(t.platform.callsOf("share")).toEqual([]);
    expect(t.app.shell.busy.value).toBe(false);
    expect(t.app.shell.currentAlert).toBeUndefined();
  });

  it("without a member, confirming opens the registration popup and shares nothing", () => {
    // A stored mobile number alone does not make a member: `memId` is missing, so the login check
    // stops the share before the indicator is shown.
    const t = referApp({ mobile: "9876543210" });
    confirmPrompt(t, true);
    expect(t.platform.callsOf("share")).toEqual([]);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    expect(t.app.shell.busy.value).toBe(false);
  });
});
