/*
 * Defines the change-password popup on top of AccountSheet, with the old and the new password held
 * in the model from createPasswordForm. Submitting runs changePass, while closepass only puts the
 * popup away, so the model keeps its texts.
 */
import { definePopup } from "../app/popups";
import { Field } from "../app/view/Field";
import { AccountSheet } from "./AccountSheet";
import { createPasswordForm, type PasswordForm } from "./password";

/** The change-password popup; "Close" keeps what was typed. */
export const passwordPopup = definePopup<PasswordForm>({
  kind: "popup",
  label: "Change Password",
  createModel: createPasswordForm,
  // The submit button has no onClick, because AccountSheet runs changePass on submit and a second
  // call would send the change twice. The two autocomplete values tell a password manager which
  // entry to fill and which to save.
  View({ app, model }) {
    return (
      <AccountSheet
        app={app}
        title="Change Password!"
        lead="Type the password you use now, then the new one."
        onSubmit="changePass"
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
      </AccountSheet>
    );
  },
});
