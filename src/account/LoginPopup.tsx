/*
 * Defines the login popup on top of AccountSheet: the model from createLoginForm holds the typed
 * mobile and password, and submitting the form runs LoginId on them. The other ways out of the
 * popup each run an operation of their own and leave the submit alone.
 */
import { definePopup } from "../app/popups";
import { Field } from "../app/view/Field";
import { CareLine } from "../app/view/SheetHero";
import { TEXT_LIMITS } from "../service";
import { AccountSheet } from "./AccountSheet";
import { createLoginForm, type LoginForm } from "./login";

/** The login popup: mobile and password, the forgotten-password link and the ways to register or skip. */
export const loginPopup = definePopup<LoginForm>({
  kind: "popup",
  label: "Login",
  createModel: createLoginForm,
  // Only the Login button has type "submit"; a button in a form submits by default, so the others
  // must keep type "button" or they would start a login too. "Forgot Password" needs no entry of
  // its own, as it uses the mobile typed in UserId.
  View({ app, model }) {
    return (
      <AccountSheet
        app={app}
        title="Login!"
        lead="Log in with your mobile number to see your orders, coins and vouchers."
        onSubmit="LoginId"
      >
        <div class="form">
          <Field
            id="UserId"
            value={model.UserId}
            placeholder="Mobile"
            type="tel"
            inputMode="numeric"
            autocomplete="tel-national"
            maxLength={TEXT_LIMITS.mobile}
          />
          <Field
            id="Upass"
            value={model.Upass}
            placeholder="Password"
            type="password"
            maxLength={20}
            autocomplete="current-password"
          />
        </div>
        <div class="account-forgot">
          <button type="button" class="link-button" onClick={() => app.run("forgetPass")}>
            Forgot Password
          </button>
        </div>
        <div class="register-actions">
          <button type="submit" id="btnLogin" class="button">
            Login
          </button>
          <button type="button" class="button button-soft" onClick={() => app.run("OpenRegister")}>
            Still not a Member? SignUp Now!
          </button>
          <button type="button" id="LoginSkip" class="link-button" onClick={() => app.run("OpenHome")}>
            Skip
          </button>
        </div>
        <CareLine app={app} />
      </AccountSheet>
    );
  },
});
