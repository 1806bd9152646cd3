import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import type { MyReviewsModel } from "./my-reviews";
import "./reviews.css";

/** The member's own reviews, newest as the service sends them; every text is shown as text. */
export function MyReviewsView({ model }: ScreenProps<MyReviewsModel>) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the cards hold no controls, so the list itself takes the focus for a keyboard to scroll it.
    <ul id="ulrev" class="own-reviews" tabIndex={0} aria-label="My Reviews">
      {model.cards.value.map((card, i) => (
        <li key={i} class="card own-review">
          <div class="own-review-head">
            <h2 class="own-review-name">{card.name}</h2>
            <span class="own-review-date">{card.date}</span>
          </div>
          <div class="own-review-body">
            <div class="own-review-picture">
              <Picture src={card.picture} alt="" />
            </div>
            <p class="own-review-text">{card.text}</p>
          </div>
          <p class="own-review-foot">
            {`Rating :${card.rating}`}
            <span aria-hidden="true">{"\u2605"}</span>
          </p>
        </li>
      ))}
    </ul>
  );
}
