/*
 * Draws the history as a list of cards and runs a card's stored action when its body is pressed,
 * which asks for that order's details. The cards come from a signal filled by `initSuborders`.
 */
import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import { Rupee } from "../app/view/Rupee";
import type { HistoryModel, OrderCard } from "./order-history";
import "./orders.css";

/**
 * Just the middle part is a button: a press on the code or the price opens nothing. The picture's
 * empty alt text keeps it out of the button's spoken name.
 */
function Card({ card, open }: { card: OrderCard; open: () => void }) {
  return (
    <li class="card orders-card order-card">
      <h2 class="orders-card-head">{card.code}</h2>
      <button type="button" class="order-card-body" onClick={open}>
        <span class="order-card-picture">
          <Picture src={card.picture} alt="" />
        </span>
        <span class="order-card-text">
          <span>Name : {card.billName}</span>
          <span>Delivery Mode:- {card.deliveryMode}</span>
          <span>{card.date}</span>
        </span>
      </button>
      <p class="orders-card-foot order-card-price">
        Price :<Rupee />
        {card.price}
      </p>
    </li>
  );
}

/** The order history: one card an order, newest first as the service sends them; the list holds the fragment `Suborder`. */
export function HistoryView({ app, model }: ScreenProps<HistoryModel>) {
  // The order code is the list key, so it must be unique among the cards.
  return (
    <ul id="ulsuborders" class="orders-list" aria-label="My orders">
      {model.cards.value.map((card) => (
        <Card key={card.code} card={card} open={() => app.runAction(card.action)} />
      ))}
    </ul>
  );
}
