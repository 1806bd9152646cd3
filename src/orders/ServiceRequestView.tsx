import type { ScreenProps } from "../app/screens";
import { ExternalLink } from "../app/view/ExternalLink";
import { Status, ValueRow } from "./parts";
import type { RequestCard, RequestsModel } from "./service-list";

function Card({ app, card }: { app: ScreenProps<RequestsModel>["app"]; card: RequestCard }) {
  return (
    <li class="card orders-card service-card">
      <h2 class="orders-card-head">{card.title}</h2>
      <div class="orders-card-body">
        {card.rows.map((row) => (
          <ValueRow key={row.label} row={row} />
        ))}
        <div class="orders-row">
          <span class="orders-row-label">Status:</span>
          <span class="orders-row-value">{card.status ? <Status status={card.status} /> : null}</span>
        </div>
        {card.description === null ? null : (
          <ValueRow row={{ label: "Description:", value: card.description }} />
        )}
      </div>
      <div class="orders-card-foot">
        <ExternalLink app={app} href={card.call} class="service-call" label={`Call Now about ${card.title}`}>
          Call Now
        </ExternalLink>
      </div>
    </li>
  );
}

/** The member's service requests with their states and the number to call (the fragment `MyServiceRequest`). */
export function ServiceRequestView({ app, model }: ScreenProps<RequestsModel>) {
  return (
    <ul id="tbldtls" class="orders-list" aria-label="My service requests">
      {model.cards.value.map((card, i) => (
        // Requests carry no id of their own in the reply; the list is replaced whole, never reordered.
        <Card key={i} app={app} card={card} />
      ))}
    </ul>
  );
}
