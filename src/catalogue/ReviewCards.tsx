import { Star } from "../app/view/Stars";
import type { ProductReview } from "./details-model";

/** The rating of a review card: the value with one gold star, or five empty stars when none was given. */
function Rating({ rating }: { rating: string | null }) {
  if (rating === null)
    return (
      <span class="review-card-rating" role="img" aria-label="Not rated">
        {[0, 1, 2, 3, 4].map((i) => (
          <Star key={i} filled={false} />
        ))}
      </span>
    );
  return (
    <span class="review-card-rating">
      {rating}
      <span class="visually-hidden"> of 5 stars</span>
      <Star filled />
    </span>
  );
}

/** The reviews of a product in `dreview`; every text is the customer's and shown as text. */
export function ReviewCards({ cards }: { cards: readonly ProductReview[] }) {
  return (
    <ul class="review-cards">
      {cards.map((card, i) => (
        <li key={i} class="review-card">
          <div class="review-card-head">
            <span class="review-card-name">{card.name}</span>
            <span class="review-card-line">
              <span class="review-card-date">{card.date}</span>
              <Rating rating={card.rating} />
            </span>
          </div>
          <p class="review-card-text">{card.text}</p>
        </li>
      ))}
    </ul>
  );
}
