/*
 * Toggles a small panel with two contact links, both built from the configured store number and
 * opened through the platform's link opener. Whether the panel is open is known to this component
 * alone; the root class, the `aria` attributes and the links follow from it.
 */
import { useState } from "preact/hooks";
import type { App } from "../app/context";

/** The quick-contact button in the home's foot band: a call or a WhatsApp chat with the store's mobile number. */
export function QuickContact({ app }: { app: App }) {
  // Only the toggle button changes this, so choosing a link leaves the panel open.
  const [open, setOpen] = useState(false);
  // Configured without country code: the chat link puts 91 before it, the `tel:` link uses it
  // unchanged.
  const mobile = app.config.storeMobile;
  return (
    <div class={`quick-contact${open ? " open" : ""}`}>
      {open ? (
        <div class="quick-actions" id="quick-contact-actions">
          <button type="button" class="quick-call" onClick={() => app.platform.links.open(`tel:${mobile}`)}>
            Call us
          </button>
          <button
            type="button"
            class="quick-chat"
            onClick={() =>
              app.platform.links.open(`https://wa.me/91${mobile}?text=${encodeURIComponent("Hello ")}`)
            }
          >
            WhatsApp
          </button>
        </div>
      ) : null}
      <p class="quick-lead">Questions? Call or chat with the store.</p>
      <button
        type="button"
        class="quick-toggle"
        aria-expanded={open}
        aria-controls="quick-contact-actions"
        aria-label={open ? "Close contact options" : "Contact the store"}
        onClick={() => setOpen(!open)}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path
            fill="currentColor"
            d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
          />
        </svg>
      </button>
    </div>
  );
}
