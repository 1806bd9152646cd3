import { action } from "../app/names";
import { RUPEE } from "./display";
import { createProListModel, type ProListModel } from "./product-list";

/*
 * A model with a part of each kind filled, for drawing a screen once unseen before its first tap.
 * Its picture is a blank one written inline, so drawing it fetches nothing.
 */

const BLANK_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** One row holding every line a row can have: prices, a discount, the stock and variations line. */
export function sampleProListModel(): ProListModel {
  const model = createProListModel();
  model.rows.value = [
    {
      id: "0",
      name: "Sample product name",
      picture: BLANK_PICTURE,
      mrp: "1299",
      price: "1199",
      discount: ["Discount:-", RUPEE, "\u00a0100"],
      action: action("getprodtls", "0"),
      variations: true,
      outOfStock: true,
    },
  ];
  return model;
}
