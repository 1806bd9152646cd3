import type { App } from "../context";
import { ExternalLink } from "./ExternalLink";
import { BrandMark } from "./glyphs";

/**
 * The brand band at the top of the account popups: the mark, the heading and a line under it. A
 * heading that follows the app title without a blank ("Velorin ElectronicsLogin!") keeps its text,
 * with the title on a line of its own so the words do not run together.
 */
export function SheetHero(props: { title: string; lead: string; appTitle?: string }) {
  return (
    <div class="sheet-hero">
      <BrandMark />
      <h2 class="sheet-title">
        {props.appTitle === undefined ? (
          props.title
        ) : (
          <>
            <span class="sheet-title-app">{props.appTitle}</span>
            <span class="sheet-title-main">{props.title}</span>
          </>
        )}
      </h2>
      <p class="sheet-lead">{props.lead}</p>
    </div>
  );
}

/** "Customer care :- " and the store's number, which starts a call. */
export function CareLine({ app }: { app: App }) {
  return (
    <p class="care-line">
      Customer care :-{" "}
      <ExternalLink app={app} href={`tel:${app.config.customerCareNumber}`}>
        {app.config.customerCareNumber}
      </ExternalLink>
    </p>
  );
}
