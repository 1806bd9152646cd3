import { action } from "../app/operations";
import type { Row } from "../service";
import { compareStored } from "../store";
import { discountText, pictureOf, productCardBase, text } from "./display";
import type { BannerSlide, BrandTileRow, CategoryCell, ProductTileRow } from "./home-model";

/** Product tiles of the home cards; the badge side follows the tile's place, discount or not. */
export function productTiles(rows: readonly Row[]): ProductTileRow[] {
  return rows.map((row, i) => ({
    ...productCardBase(row),
    price: text(row, "EPV_OurPrice"),
    discount: discountText(text(row, "EPV_DiscPercent"), text(row, "EPV_DiscAmt")),
    badgeSide: i % 2 === 0 ? "left" : "right",
  }));
}

/** Top slides: a banner of type 0 leads nowhere. */
export function topSlides(rows: readonly Row[]): BannerSlide[] {
  return rows.map((row) => {
    const type = text(row, "selected_type");
    return {
      picture: pictureOf(text(row, "AD_Image1"), false),
      action: compareStored.eq(type, 0) ? null : action("checktype", type, text(row, "selected_item")),
    };
  });
}

/** Bottom items always tap through `checktype`, which ignores the types it does not know. */
export function bottomItems(rows: readonly Row[]): BannerSlide[] {
  return rows.map((row) => ({
    picture: pictureOf(text(row, "AD_Image1"), false),
    action: action("checktype", text(row, "selected_type"), text(row, "selected_item")),
  }));
}

export function brandTiles(rows: readonly Row[], idField: "brand_id" | "br_id"): BrandTileRow[] {
  return rows.map((row) => {
    const id = text(row, idField);
    return {
      id,
      picture: pictureOf(text(row, "brand_img"), true),
      action: action("RgetUpdatePro", id, "0"),
    };
  });
}

/**
 * A category cell: one with children opens them, one without opens its products. Child
 * categories pass `alwaysProducts`.
 */
export function categoryCells(rows: readonly Row[], alwaysProducts = false): CategoryCell[] {
  return rows.map((row) => {
    const id = text(row, "ECM_ID");
    const opensProducts = alwaysProducts || compareStored.eq(text(row, "subcnt"), 0);
    return {
      id,
      name: text(row, "ECM_Name"),
      picture: pictureOf(text(row, "ECM_ImagePath"), false),
      action: opensProducts ? action("RgetUpdatePro", "0", id) : action("getchildcat", id),
    };
  });
}

/** Rows of three, left to right; the last row may hold one or two. */
export function inRowsOfThree<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
  return rows;
}
