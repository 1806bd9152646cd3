import { definePopup } from "../app/popups";
import { ExternalLink } from "../app/view/ExternalLink";
import { Field } from "../app/view/Field";
import { BrandMark } from "../app/view/icons";
import { createLoginForm, type LoginForm } from "./login";
import "./account.css";

/** The login popup: mobile and password, the forgotten-password link and the ways to register or skip. */
export const loginPopup = definePopup<LoginForm>({
  kind: "popup",
  label: "Login",
  createModel: createLoginForm,
  View({ app, model }) {
    return (
      <div class="sheet">
        <div class="sheet-hero">
          <BrandMark />
          <h2 class="sheet-title">{app.config.appTitle}Login!</h2>
          <p class="sheet-lead">Log in with your mobile number to see your orders, coins and vouchers.</p>
        </div>
        <form
          class="sheet-body register"
          onSubmit={(event) => {
            event.preventDefault();
            app.run("LoginId");
          }}
        >
          <div class="form">
            <Field
              id="UserId"
              value={model.UserId}
              placeholder="Mobile"
              type="tel"
              inputMode="numeric"
              autocomplete="tel-national"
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
          <p class="care-line">
            Customer care :-{" "}
            <ExternalLink app={app} href={`tel:${app.config.customerCareNumber}`}>
              {app.config.customerCareNumber}
            </ExternalLink>
          </p>
        </form>
      </div>
    );
  },
});
