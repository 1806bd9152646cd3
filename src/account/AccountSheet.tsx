import type { ComponentChildren } from "preact";
import type { App } from "../app/context";
import { SheetHero } from "../app/view/SheetHero";
import "./account.css";

/**
 * A popup of the account: the brand band, then a form whose submit (its button or Enter in a field)
 * runs the popup's main operation, so a phone's password manager sees a real login form.
 */
export function AccountSheet(props: {
  app: App;
  /** The heading after the app title, which stands on the line above it. */
  title: string;
  lead: string;
  onSubmit: "LoginId" | "changePass";
  children: ComponentChildren;
}) {
  return (
    <div class="sheet">
      <SheetHero appTitle={props.app.config.appTitle} title={props.title} lead={props.lead} />
      <form
        class="sheet-body register"
        onSubmit={(event) => {
          event.preventDefault();
          props.app.run(props.onSubmit);
        }}
      >
        {props.children}
      </form>
    </div>
  );
}
