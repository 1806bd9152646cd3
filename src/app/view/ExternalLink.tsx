import type { ComponentChildren } from "preact";
import type { App } from "../context";

/** A link the phone opens outside the app: call, mail, message or a web page. */
export function ExternalLink(props: {
  app: App;
  href: string;
  class?: string;
  children: ComponentChildren;
  label?: string;
}) {
  return (
    <a
      href={props.href}
      class={props.class}
      aria-label={props.label}
      rel="noopener"
      onClick={(event) => {
        event.preventDefault();
        props.app.platform.links.open(props.href);
      }}
    >
      {props.children}
    </a>
  );
}

/** Credit to the app's developer, at the foot of the contact popup and the about screen. */
export function DeveloperCredit({ app }: { app: App }) {
  return (
    <p class="credit">
      App designed and developed by{" "}
      <ExternalLink app={app} href={app.config.developerUrl}>
        {app.config.developerName}
      </ExternalLink>
    </p>
  );
}
