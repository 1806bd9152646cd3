import { type Signal, signal } from "@preact/signals";
import type { Runs } from "./display";
import { EMPTY_HTML, type SafeHtml } from "./rich-text";

export interface VariantOption {
  /** The six fields joined by ",": price, picture, MRP, discount, flag, variant id. */
  readonly value: string;
  readonly text: string;
}

export interface Gallery {
  /** Bumped each time the slides are replaced, so the slider takes the new ones. */
  readonly generation: number;
  readonly pictures: readonly string[];
  /** Product pictures stand at most 195 px high, a variant's picture 200 px. */
  readonly maxHeight: 195 | 200;
}

export type DetailTab = "spec" | "key" | "review";

/** One review of the product, as the review tab shows it; a rating of null is drawn as five empty stars. */
export interface ProductReview {
  readonly name: string;
  readonly date: string;
  readonly rating: string | null;
  readonly text: string;
}

/** The review tab's rows, filled by the reviews feature. */
export interface ReviewArea {
  loginRowShown: Signal<boolean>;
  writeRowShown: Signal<boolean>;
  totalrev: Signal<string>;
  /** `dreview`: the review cards, or null for the app's picture of a product without reviews. */
  cards: Signal<readonly ProductReview[] | null>;
}

/** The details screen. Fields other features read keep their element names. */
export interface DetailModel {
  name: Signal<string>;
  mrp: Signal<string>;
  price: Signal<string>;
  discount: Signal<Runs>;
  brand: Signal<string>;
  shipping: Signal<string>;
  description: Signal<SafeHtml>;
  techSpecs: Signal<SafeHtml>;
  keyFeatures: Signal<SafeHtml>;
  hdnepvname: Signal<string>;
  hdnepv_id: Signal<string>;
  /** The shown product's category, for "Similar": the key holds the newest product's only. */
  catidsimilr: Signal<string>;
  badgeShown: Signal<boolean>;
  /** `dper`: the text over the badge picture. */
  dper: Signal<Runs>;
  options: Signal<readonly VariantOption[]>;
  /** `ddlpvtext`: the selected option's value, "" without variants. */
  ddlpvtext: Signal<string>;
  txtquantity: Signal<string>;
  inStock: Signal<boolean>;
  gallery: Signal<Gallery>;
  tab: Signal<DetailTab>;
  review: ReviewArea;
}

export function createDetailModel(): DetailModel {
  return {
    name: signal(""),
    mrp: signal(""),
    price: signal(""),
    discount: signal([]),
    brand: signal(""),
    shipping: signal(""),
    description: signal(EMPTY_HTML),
    techSpecs: signal(EMPTY_HTML),
    keyFeatures: signal(EMPTY_HTML),
    hdnepvname: signal(""),
    hdnepv_id: signal(""),
    catidsimilr: signal(""),
    badgeShown: signal(false),
    dper: signal([]),
    options: signal([]),
    ddlpvtext: signal(""),
    txtquantity: signal("1"),
    inStock: signal(true),
    gallery: signal({ generation: 0, pictures: [], maxHeight: 195 }),
    tab: signal("spec"),
    review: {
      loginRowShown: signal(true),
      writeRowShown: signal(true),
      totalrev: signal("Total Review :- 0"),
      cards: signal(null),
    },
  };
}
