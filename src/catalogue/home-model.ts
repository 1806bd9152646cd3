import { type Signal, signal } from "@preact/signals";
import type { Action } from "../app/operations";
import type { ProductCard } from "./display";
import type { SafeHtml } from "./rich-text";

/** A slide of the top slider or an item of the bottom carousel. */
export interface BannerSlide {
  readonly picture: string;
  /** Null: the slide has no tap action. */
  readonly action: Action | null;
  /** The app's own banner, shown when the service has none. */
  readonly fallback?: true;
}

export interface ProductTileRow extends ProductCard {
  /** Badges sit at the outer edge of each row of two. */
  readonly badgeSide: "left" | "right";
}

export interface BrandTileRow {
  readonly id: string;
  readonly picture: string;
  readonly action: Action;
}

export interface CategoryCell {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
  readonly action: Action;
}

/** How a slider was last set up; generation 0 means it was never set up (cached slides only). */
export interface SliderSetup {
  readonly generation: number;
  readonly autoplay: boolean;
}

export type NoticeState =
  | { readonly kind: "strip" }
  | { readonly kind: "hidden" }
  | { readonly kind: "shown"; readonly html: SafeHtml };

export interface HomeModel {
  slides: Signal<readonly BannerSlide[]>;
  slider: Signal<SliderSetup>;
  notice: Signal<NoticeState>;
  newArrivals: Signal<readonly ProductTileRow[]>;
  newArrivalsShown: Signal<boolean>;
  bestSellers: Signal<readonly ProductTileRow[]>;
  bestSellersShown: Signal<boolean>;
  brands: Signal<readonly BrandTileRow[]>;
  brandsShown: Signal<boolean>;
  featuredProducts: Signal<readonly ProductTileRow[]>;
  featuredProductsShown: Signal<boolean>;
  bottomBanners: Signal<readonly BannerSlide[]>;
  carousel: Signal<SliderSetup>;
  categoryRows: Signal<readonly (readonly CategoryCell[])[]>;
  categoriesShown: Signal<boolean>;
  video: Signal<{ readonly shown: boolean; readonly src: string }>;
}

const NOT_SET_UP: SliderSetup = { generation: 0, autoplay: false };

export function createHomeModel(): HomeModel {
  return {
    slides: signal([]),
    slider: signal(NOT_SET_UP),
    notice: signal({ kind: "strip" }),
    newArrivals: signal([]),
    newArrivalsShown: signal(true),
    bestSellers: signal([]),
    bestSellersShown: signal(true),
    brands: signal([]),
    brandsShown: signal(true),
    featuredProducts: signal([]),
    featuredProductsShown: signal(true),
    bottomBanners: signal([]),
    carousel: signal(NOT_SET_UP),
    categoryRows: signal([]),
    categoriesShown: signal(true),
    video: signal({ shown: true, src: "" }),
  };
}
