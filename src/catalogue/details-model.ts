import { type Signal, signal } from "@preact/signals";
import type { ProductOnScreen } from "../app/screen-shapes";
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

export type { ProductReview, ReviewArea } from "../app/screen-shapes";

/** The details screen. Fields other features read keep their element names (`ProductOnScreen`). */
export interface DetailModel extends ProductOnScreen {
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
  /** The shown product's category, for "Similar": the key holds the newest product's only. */
  catidsimilr: Signal<string>;
  badgeShown: Signal<boolean>;
  /** `dper`: the text over the badge picture. */
  dper: Signal<Runs>;
  options: Signal<readonly VariantOption[]>;
  inStock: Signal<boolean>;
  gallery: Signal<Gallery>;
  tab: Signal<DetailTab>;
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
