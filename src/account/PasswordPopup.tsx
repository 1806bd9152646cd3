import { definePopup } from "../app/popups";
import { Field } from "../app/view/Field";
import { BrandMark } from "../app/view/icons";
import { createPasswordForm, type PasswordForm } from "./password";
import "./account.css";

/** The change-password popup; "Close" keeps what was typed. */
export const passwordPopup = definePopup<PasswordForm>({
  kind: "popup",
  label: "Change Password",
  createModel: createPasswordForm,
  View({ app, model }) {
    return (
      <div class="sheet">
        <div class="sheet-hero">
          <BrandMark />
          <h2 class="sheet-title">{app.config.appTitle}Change Password!</h2>
          <p class="sheet-lead">Type the password you use now, then the new one.</p>
        </div>
        <form
          class="sheet-body register"
          onSubmit={(event) => {
            event.preventDefault();
            app.run("changePass");
          }}
        >
          <div class="form">
            <Field
              id="Oldpass"
              value={model.Oldpass}
              placeholder="Old Password"
              type="password"
              maxLength={30}
              autocomplete="current-password"
            />
            <Field
              id="newpass"
              value={model.newpass}
              placeholder="Password"
              type="password"
              maxLength={20}
              autocomplete="new-password"
            />
          </div>
          <div class="register-actions">
            <button type="submit" id="btnChangePass" class="button">
              Change password
            </button>
            <button
              type="button"
              id="btnClosePass"
              class="button button-soft"
              onClick={() => app.run("closepass")}
            >
              Close
            </button>
          </div>
        </form>
      </div>
    );
  },
});
