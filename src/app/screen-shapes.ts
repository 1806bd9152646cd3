import type { Signal } from "@preact/signals";

// What more than one feature reads or fills of a screen another feature owns. The owner's model
// extends these, so every reader meets the one declaration through the typed screen map.

/** The product the details screen shows, by the element names the cart, reviews and wishlist read. */
export interface ProductOnScreen {
  hdnepv_id: Signal<string>;
  /** The selected option's six-field value; "" when the drop-down holds no option. */
  ddlpvtext: Signal<string>;
  txtquantity: Signal<string>;
  /** The review tab's rows, filled by the reviews feature. */
  review: ReviewArea;
}

/** One review of the product, as the review tab shows it; a rating of null is drawn as five empty stars. */
export interface ProductReview {
  readonly name: string;
  readonly date: string;
  readonly rating: string | null;
  readonly text: string;
}

export interface ReviewArea {
  loginRowShown: Signal<boolean>;
  writeRowShown: Signal<boolean>;
  totalrev: Signal<string>;
  /** `dreview`: the review cards, or null for the app's picture of a product without reviews. */
  cards: Signal<readonly ProductReview[] | null>;
}

/** A product list's bottom bar: the cart amount, written by the cart and by the back key. */
export interface CartAmountShown {
  CartVal: Signal<string>;
}
