/*
 * Draws the wishlist screen from its model: one card per entry of the `cards` signal, with
 * picture, three amounts and two buttons. The view holds no state and changes no data itself. A
 * button hands the action stored in its card to `app.runAction`; when an operation then puts a new
 * list into the signal, the screen is drawn again.
 */
import type { App } from "../app/context";
import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import { Rupee } from "../app/view/Rupee";
import type { WishlistCard, WishlistModel } from "./wishlist";
import "./wishlist.css";

/** A label, two no-break spaces, a colon, two more, the rupee mark with a no-break space, the amount. */
function Amount({ label, value }: { label: string; value: string }) {
  // No-break spaces are not collapsed in HTML and allow no line break, so the label stays with its
  // colon. Written as escapes, they can be told from plain spaces.
  return (
    <p class="wish-amount">
      {`${label}\u00a0\u00a0:\u00a0\u00a0`}
      <Rupee />
      {`\u00a0${value}`}
    </p>
  );
}

function Card({ app, card }: { app: App; card: WishlistCard }) {
  return (
    <article class="card wish-card">
      <h2 class="wish-name">{card.name}</h2>
      <div class="wish-body">
        <div class="wish-picture">
          <Picture src={card.picture} alt="" />
        </div>
        <div class="wish-amounts">
          <Amount label="Our Price" value={card.price} />
          <Amount label="Save" value={card.save} />
          <Amount label="Shipping" value={card.shipping} />
        </div>
      </div>
      <footer class="wish-foot">
        <button
          type="button"
          class="wish-view"
          aria-label={`View More: ${card.name}`}
          onClick={() => app.runAction(card.view)}
        >
          View More
        </button>
        <button
          type="button"
          class="wish-remove"
          aria-label={`Remove ${card.name}`}
          onClick={() => app.runAction(card.remove)}
        >
          Remove
        </button>
      </footer>
    </article>
  );
}

/** The marked products, fetched anew at every opening. */
export function WishlistView({ app, model }: ScreenProps<WishlistModel>) {
  // A product marked twice can come back as two cards with the same id, so the position is part of
  // the key: 501 twice gives "501-0" and "501-1".
  return (
    <div id="dvwihlist" class="wish-list">
      {model.cards.value.map((card, i) => (
        <Card key={`${card.id}-${i}`} app={app} card={card} />
      ))}
    </div>
  );
}
