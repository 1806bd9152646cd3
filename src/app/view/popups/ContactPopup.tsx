/*
 * Draws the store's contact sheet from the app's configuration: address, mail, landline and
 * mobile, with a credit line below. It keeps no state, and its close button asks the shell to take
 * the popup down by name.
 */
import { definePopup } from "../../popups";
import { DeveloperCredit, ExternalLink } from "../ExternalLink";
import { Icon } from "../icons";
import "./contact.css";

/**
 * The definition does not carry its own name, so it has to be opened as popup-Contact, the name
 * its Close button uses.
 */
export const contactPopup = definePopup({
  kind: "popup",
  label: "Contact Us!",
  View({ app }) {
    // Each phone number is used as the link, its label and its visible text, so one setting
    // changes all three together.
    const { config } = app;
    return (
      <div class="sheet">
        <div class="sheet-bar">
          <button type="button" class="link-button" onClick={() => app.shell.closePopup("popup-Contact")}>
            Close
          </button>
        </div>
        <div class="sheet-body contact">
          <div class="contact-hero" aria-hidden="true">
            <Icon name="chat" size={40} />
          </div>
          <h2 class="sheet-title">Contact Us!</h2>
          <ul class="contact-lines">
            <li>
              <Icon name="pin" />
              <address>{config.storeAddress}</address>
            </li>
            <li>
              <Icon name="mail" />
              <ExternalLink app={app} href={`mailto:${config.storeEmail}`}>
                {config.storeEmail}
              </ExternalLink>
            </li>
            <li>
              <Icon name="phone" />
              <span>
                <ExternalLink
                  app={app}
                  href={`tel:${config.storeLandline}`}
                  label={`Call ${config.storeLandline}`}
                >
                  {config.storeLandline}
                </ExternalLink>
                {" / "}
                <ExternalLink
                  app={app}
                  href={`tel:${config.storeMobile}`}
                  label={`Call ${config.storeMobile}`}
                >
                  {config.storeMobile}
                </ExternalLink>
              </span>
            </li>
          </ul>
          <DeveloperCredit app={app} />
        </div>
      </div>
    );
  },
});
