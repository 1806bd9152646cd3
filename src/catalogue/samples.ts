import { action } from "../app/names";
import { createDetailModel, type DetailModel } from "./details-model";
import { RUPEE } from "./display";
import { createProListModel, type ProListModel } from "./product-list";
import { sanitizeRich } from "./rich-text";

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

const DESCRIPTION = "<p>A <b>sample</b> line of text.</p>";

/**
 * Details holding every line the card can have (a variation, a discount) and two pictures, but not
 * the badge, whose picture is the page's own; the description goes through the app's sanitiser,
 * which is thereby set up before the first details too.
 */
export async function sampleDetailModel(): Promise<DetailModel> {
  const model = createDetailModel();
  model.name.value = "Sample product name";
  model.mrp.value = "1299";
  model.price.value = "1199";
  model.discount.value = [RUPEE, "\u00a0100"];
  model.brand.value = "Sample";
  model.shipping.value = "0";
  model.description.value = await sanitizeRich(DESCRIPTION);
  model.options.value = [{ value: "1199,,1299,100,1,0", text: "Sample" }];
  model.gallery.value = { generation: 1, pictures: [BLANK_PICTURE, BLANK_PICTURE], maxHeight: 195 };
  return model;
}
