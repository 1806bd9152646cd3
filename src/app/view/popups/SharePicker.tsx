/*
 * Offers four ways to share or get in touch, each a button that hands an address to the platform's
 * link opener. The addresses are built from the app's configuration at each drawing, and the
 * picker holds no state of its own. A tap on a share button does not close it; Done does, by name
 * through the shell.
 */
import type { App } from "../../context";
import { definePopup } from "../../popups";
import { Icon, type IconName } from "../icons";
import "./share-picker.css";

/** The texts and addresses the share buttons hand to other apps. */
export function shareLinks(app: App) {
  const { config } = app;
  // Goes into the WhatsApp and SMS texts through encodeURIComponent, so its own punctuation cannot
  // break the outer address: a space becomes %20, the line break %0A, and a "://" becomes
  // "%3A%2F%2F".
  const listing = config.storeListingUrl;
  return {
    whatsapp: `https://wa.me/?text=${encodeURIComponent(`Velorin Electronics! All new Shopping experience\n-${listing}`)}`,
    facebook: config.socialPageUrl,
    sms: `sms:?body=${encodeURIComponent(`Velorin Electronics!! All new Shopping experience - ${listing}`)}`,
    call: `tel:${config.storeMobile}`,
  };
}

/**
 * The tone only completes the share- class for styling; the address alone decides what opens.
 */
function ShareButton(props: { app: App; href: string; label: string; icon: IconName; tone: string }) {
  return (
    <li>
      <button
        type="button"
        class={`share-button share-${props.tone}`}
        onClick={() => props.app.platform.links.open(props.href)}
      >
        <span class="share-disc">
          <Icon name={props.icon} />
        </span>
        <span>{props.label}</span>
      </button>
    </li>
  );
}

/**
 * Has to be opened as picker-social, the name that the Done button closes.
 */
export const sharePicker = definePopup({
  kind: "picker",
  label: "Sharing is cool!",
  View({ app }) {
    const links = shareLinks(app);
    return (
      <div class="picker-sheet">
        <div class="sheet-bar">
          <span />
          <button type="button" class="link-button" onClick={() => app.shell.closePopup("picker-social")}>
            Done
          </button>
        </div>
        <div class="picker-body">
          <h2 class="sheet-title">Sharing is cool!</h2>
          <p class="picker-app">{app.config.appTitle}</p>
          <ul class="share-row">
            <ShareButton app={app} href={links.whatsapp} label="WhatsApp" icon="chat" tone="whatsapp" />
            <ShareButton app={app} href={links.facebook} label="Facebook" icon="globe" tone="facebook" />
            <ShareButton app={app} href={links.sms} label="SMS" icon="mail" tone="sms" />
            <ShareButton app={app} href={links.call} label="Call us" icon="phone" tone="call" />
          </ul>
        </div>
      </div>
    );
  },
});
