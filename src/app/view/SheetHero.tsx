import type { App } from "../context";
import { ExternalLink } from "./ExternalLink";
import { BrandMark } from "./icons";

/** The brand band at the top of the account popups: the mark, the heading and a line under it. */
export function SheetHero(props: { title: string; lead: string }) {
  return (
    <div class="sheet-hero">
      <BrandMark />
      <h2 class="sheet-title">{props.title}</h2>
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
