/*
 * Draws the registration popup and binds it to state that lives in the shell, not here. The fields
 * receive the shell's signals, and one step signal decides which group and which buttons are
 * visible. The buttons do no work themselves: each runs a named operation on the app and is
 * disabled until that operation is registered. Closing the popup therefore loses neither the typed
 * text nor the step, and code elsewhere can move the form on by setting the step.
 */
import { TEXT_LIMITS } from "../../../service";
import type { App } from "../../context";
import type { OpName } from "../../operations";
import { definePopup } from "../../popups";
import { Field } from "../Field";
import { CareLine, SheetHero } from "../SheetHero";

/**
 * Ties a button to one operation, so its disabled state and its click always refer to the same
 * name.
 */
function OpButton(props: {
  app: App;
  id: string;
  op: OpName;
  label: string;
  /**
   * Replaces the default class altogether, so a variant that should still look like a button names
   * both, as in "button button-soft".
   */
  kind?: string;
  /**
   * Hides the button but leaves it in the document, so its id can be found in either step.
   */
  hidden?: boolean;
}) {
  // Whether the operation exists is asked at each drawing. The cast picks one name for the type
  // checker; the name given in op is what runs, without arguments.
  return (
    <button
      type="button"
      id={props.id}
      class={props.kind ?? "button"}
      hidden={props.hidden}
      disabled={!props.app.has(props.op)}
      onClick={() => props.app.run(props.op as "CAllInsrt")}
    >
      {props.label}
    </button>
  );
}

/** The registration popup: the form, the one-time-code group and its controls. */
export const registrationPopup = definePopup({
  kind: "popup",
  label: "Registration",
  View({ app }) {
    const form = app.shell.registration;
    // Reading the signal while drawing subscribes the view, so a changed step redraws it. With
    // "code" the one-time-code group, Verify and Resend appear and the first button goes; with any
    // other value it is the reverse. The form fields, the login button and the skip button stay in
    // both steps.
    const code = form.step.value === "code";
    return (
      <div class="sheet">
        <SheetHero
          title={`Welcome to ${app.config.appTitle}`}
          lead="Create your account to shop, track orders and earn super coins."
        />
        <div class="sheet-body register">
          <div id="logdata" class="form">
            <Field id="Name" value={form.Name} placeholder="Full Name" maxLength={30} autocomplete="name" />
            <Field
              id="mobile"
              value={form.mobile}
              placeholder="Mobile No"
              type="tel"
              inputMode="numeric"
              autocomplete="tel-national"
              maxLength={TEXT_LIMITS.mobile}
            />
            <Field
              id="pass"
              value={form.pass}
              placeholder="Password"
              type="password"
              maxLength={15}
              autocomplete="new-password"
            />
            <Field
              id="txt_City"
              value={form.txt_City}
              placeholder="Your City"
              autocomplete="address-level2"
              maxLength={TEXT_LIMITS.city}
            />
            <Field
              id="txt_addr"
              value={form.txt_addr}
              placeholder="Your Address"
              multiline
              autocomplete="street-address"
              maxLength={TEXT_LIMITS.address}
            />
            <Field
              id="txt_ReferCode"
              value={form.txt_ReferCode}
              placeholder="Refer Code"
              maxLength={TEXT_LIMITS.referCode}
            />
            <div class="terms-line">
              <label class="tick">
                <input
                  id="chkTerm"
                  type="checkbox"
                  checked={form.chkTerm.value}
                  onChange={(event) => {
                    // Writes the box's state back to the signal that sets it, so the tick survives
                    // a redraw and can be read from the shell.
                    form.chkTerm.value = (event.currentTarget as HTMLInputElement).checked;
                  }}
                />
                <span>I accept the terms</span>
              </label>
              <button
                type="button"
                class="link-button"
                disabled={!app.has("LoadTearm")}
                onClick={() => app.run("LoadTearm")}
              >
                Click for Terms &amp; Condition
              </button>
            </div>
          </div>
          <div id="divotp" class="form" hidden={!code}>
            <Field
              id="otnum"
              value={form.otnum}
              placeholder="Mobile No"
              inputMode="numeric"
              autocomplete="tel-national"
              hidden={code}
            />
            <Field
              id="OTP"
              value={form.OTP}
              placeholder="OTP"
              maxLength={10}
              inputMode="numeric"
              autocomplete="one-time-code"
            />
          </div>
          <div class="register-actions">
            <OpButton app={app} id="Loing" op="CAllInsrt" label={form.Loing.value} hidden={code} />
            <OpButton app={app} id="A4" op="ChkOTP" label="Verify OTP" hidden={!code} />
            <OpButton
              app={app}
              id="otpbut"
              op="reOTP"
              label="Resend OTP"
              kind="button button-soft"
              hidden={!code}
            />
            <OpButton
              app={app}
              id="A1"
              op="OpenLogin"
              label="Already Member? Login"
              kind="button button-soft"
            />
            <OpButton app={app} id="SkipRegister" op="SkipRegister" label="Skip" kind="link-button" />
          </div>
          <CareLine app={app} />
        </div>
      </div>
    );
  },
});
