import { type Action, action } from "../app/operations";
import { pictureOf } from "../app/view/pictures";
import { field, type Row } from "../service";
import { compareStored } from "../store";

export { PLACEHOLDER_IMAGE, pictureOf, SERVICE_NO_IMAGE } from "../app/view/pictures";

/** The banner shown when the service sends no banners. */
export const FALLBACK_BANNER = "img/Banner/3.jpg";

/** The rupee mark: the text "Rs", drawn as ₹ by the app's rupee font. */
export const RUPEE = { rupee: true } as const;

/** A short text with rupee marks in it, as fragments store it (plain JSON). */
export type Runs = readonly (string | typeof RUPEE)[];

/** The text as it reads when copied or spoken: each rupee mark is "Rs". */
export function runsText(runs: Runs | null | undefined): string {
  return (runs ?? []).map((part) => (typeof part === "string" ? part : "Rs")).join("");
}

/**
 * The discount text of tiles: the percent with "%", else the rupee mark directly followed by the
 * amount, else none.
 */
export function discountText(percent: string, amount: string): Runs | null {
  if (!compareStored.eq(percent, 0)) return [`${percent}%`];
  if (!compareStored.eq(amount, 0)) return [RUPEE, amount];
  return null;
}

/** A row field read as text: missing and null read as the empty text. */
export const text = (row: Row | undefined, name: string): string => field(row, name);

/** What a product shows and does on a home tile and in a product list row alike. */
export interface ProductCard {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
  readonly mrp: string;
  readonly price: string;
  /** Null: no discount line. */
  readonly discount: Runs | null;
  readonly action: Action;
}

/** The fields a tile and a list row read the same way; their price field and discount differ. */
export function productCardBase(row: Row): Pick<ProductCard, "id" | "name" | "picture" | "mrp" | "action"> {
  const id = text(row, "epv_id");
  return {
    id,
    name: text(row, "epv_name"),
    picture: pictureOf(text(row, "EPV_Image"), true),
    mrp: text(row, "EPV_SalePrice"),
    action: action("getprodtls", id),
  };
}
