import { batch } from "@preact/signals";
import type { App } from "../app/context";
import { NO_RECORD } from "../app/list-replies";
import { request } from "../app/request";
import { type ReplyEnvelope, type Row, readList } from "../service";
import { compareStored } from "../store";
import type { DetailModel, VariantOption } from "./details-model";
import { RUPEE, type Runs, text } from "./display";
import { fillRich } from "./rich-text";

const NBSP = "\u00a0";
/** How a key stores the rupee mark before an amount: "Rs", a non-breaking space, the amount. */
const RUPEE_PREFIX = `Rs${NBSP}`;

/** Detail keys: what the reply handler writes and the init reads. */
export const DETAIL_KEYS = {
  name: "epvnaame",
  mrp: "spnmrp",
  price: "spnpricce",
  discount: "spandiscnt",
  badge: "spandiscntper",
  discflag: "discflag",
  // The product's own delivery charge: the cart's (`shippamt`, `shipcharges`) belong to the checkout.
  shipping: "spnship",
  brand: "brname",
  description: "spndesc",
  keyFeatures: "spnkeyftr",
  techSpecs: "spnspeci",
  stock: "stockquantity",
  gallery: "dtlsimg",
  options: "ddloption",
  product: "epv_id",
  reviewProduct: "repvepvid",
  similarCategory: "catidsimilr",
} as const;

export function getprodtls(app: App, epvId: string): void {
  request(app, {
    endpoint: 27,
    busy: "untimed",
    body: [["epv_id", epvId]],
    success: (reply) => Suucessdtlsepv(app, reply),
  });
}

/** A variant's option: the six fields in their order, a null picture written "null". */
export function variantOption(row: Row): VariantOption {
  const picture = row.Epv_uomimg === null ? "null" : text(row, "Epv_uomimg");
  const value = [
    text(row, "epv_pvourprice"),
    picture,
    text(row, "Epv_Pvsaleprice"),
    text(row, "epv_discount"),
    text(row, "Epv_discountflg"),
    text(row, "epv_uomrid"),
  ].join(",");
  return { value, text: `${text(row, "Epv_Pvtext")} ` };
}

/** Gallery pictures of one product row: the first when not null, the others when not empty. */
function rowPictures(row: Row): string[] {
  const pictures: string[] = [];
  if ("EPV_Image" in row && row.EPV_Image !== null) pictures.push(text(row, "EPV_Image"));
  for (const name of ["EPV_Image2", "EPV_Image3", "EPV_Image4"]) {
    const link = text(row, name);
    if (link !== "") pictures.push(link);
  }
  return pictures;
}

/** The detail discount text as a key stores it: "5%", "Rs" + no-break space + amount, or "". */
function detailDiscount(product: Row, firstVariant: Row | undefined): string {
  if (firstVariant) {
    const discount = text(firstVariant, "epv_discount");
    if (compareStored.eq(text(firstVariant, "Epv_discountflg"), 0) && !compareStored.eq(discount, 0))
      return `${discount}%`;
    return compareStored.eq(discount, 0) ? "" : `${RUPEE_PREFIX}${discount}`;
  }
  const percent = text(product, "EPV_DiscPercent");
  const amount = text(product, "EPV_DiscAmt");
  if (!compareStored.eq(percent, 0)) return `${percent}%`;
  return compareStored.eq(amount, 0) ? "" : `${RUPEE_PREFIX}${amount}`;
}

/**
 * Reply of 27: writes every detail key and opens `detailview`. The product id, key features and
 * options are cleared only when the reply holds a product, so a details screen still open keeps
 * a valid id for its review and wishlist controls.
 */
export function Suucessdtlsepv(app: App, reply: ReplyEnvelope): void {
  const { store } = app;
  app.shell.hideBusy();
  const list = readList(reply.d);
  if (!list) return;
  store.set(DETAIL_KEYS.gallery, "");
  const products = list.rows(1);
  const first = products[0];
  const last = products[products.length - 1];
  if (list.isEmpty(1) || !first || !last) {
    app.shell.ralert(NO_RECORD);
    return;
  }
  store.set(DETAIL_KEYS.product, "");
  store.set(DETAIL_KEYS.keyFeatures, "");
  store.set(DETAIL_KEYS.options, "");

  store.set(DETAIL_KEYS.name, text(last, "EPV_Name"));
  store.set(DETAIL_KEYS.techSpecs, text(last, "ePV_Manufacturer"));
  store.set(DETAIL_KEYS.keyFeatures, text(last, "epv_keyfeature2"));
  store.set(DETAIL_KEYS.description, text(last, "EPV_Desc"));
  store.set(DETAIL_KEYS.stock, compareStored.eq(text(last, "stock"), 0) ? "0" : "1");
  const pictures = [...new Set(products.flatMap(rowPictures))];
  store.setJson(DETAIL_KEYS.gallery, pictures);

  const variants = (list.count(2) ?? 0) > 0 ? list.rows(2) : [];
  if (variants.length > 0) store.setJson(DETAIL_KEYS.options, variants.map(variantOption));

  const firstVariant = variants[0];
  const discount = detailDiscount(first, firstVariant);
  store.set(DETAIL_KEYS.discflag, discount === "" ? "0" : "1");
  store.set(DETAIL_KEYS.mrp, text(first, "EPV_SalePrice"));
  store.set(
    DETAIL_KEYS.price,
    firstVariant ? text(firstVariant, "epv_pvourprice") : text(first, "EPV_OurPrice"),
  );
  store.set(DETAIL_KEYS.shipping, text(first, "ePV_ShipAmt"));
  store.set(DETAIL_KEYS.brand, text(first, "br_name"));
  store.set(DETAIL_KEYS.discount, discount);
  store.set(DETAIL_KEYS.badge, discount);
  store.set(DETAIL_KEYS.product, text(first, "epv_id"));
  store.set(DETAIL_KEYS.reviewProduct, text(first, "epv_id"));
  store.set(DETAIL_KEYS.similarCategory, text(first, "EPV_CategoryID"));
  app.shell.open("detailview");
}

/** A stored discount text back into runs: a leading "Rs" + no-break space is the rupee mark. */
export function discountRuns(stored: string): Runs {
  if (stored.startsWith(RUPEE_PREFIX)) return [RUPEE, stored.slice(2)];
  return stored === "" ? [] : [stored];
}

/** Fills the details screen from the detail keys; the rich texts are sanitised here, once. */
export function initDetailView(app: App, model: DetailModel): void {
  const { store } = app;
  const options = store.json<VariantOption[]>(DETAIL_KEYS.options);
  const pictures = store.json<string[]>(DETAIL_KEYS.gallery);
  batch(() => {
    model.name.value = store.text(DETAIL_KEYS.name);
    model.mrp.value = store.text(DETAIL_KEYS.mrp);
    model.price.value = store.text(DETAIL_KEYS.price);
    model.shipping.value = store.text(DETAIL_KEYS.shipping);
    model.brand.value = store.text(DETAIL_KEYS.brand);
    model.discount.value = discountRuns(store.text(DETAIL_KEYS.discount));
    model.hdnepvname.value = store.text(DETAIL_KEYS.name);
    model.hdnepv_id.value = store.text(DETAIL_KEYS.product);
    model.catidsimilr.value = store.text(DETAIL_KEYS.similarCategory);
    model.badgeShown.value = !compareStored.eq(store.text(DETAIL_KEYS.discflag), 0);
    model.dper.value = discountRuns(store.text(DETAIL_KEYS.badge));
    if (store.text(DETAIL_KEYS.options) !== "" && Array.isArray(options)) {
      model.options.value = options;
      model.ddlpvtext.value = options[0]?.value ?? "";
    }
    model.inStock.value = !compareStored.eq(store.text(DETAIL_KEYS.stock), 0);
    model.gallery.value = {
      generation: model.gallery.value.generation + 1,
      pictures: Array.isArray(pictures) ? pictures : [],
      maxHeight: 195,
    };
  });
  const rich = [
    [DETAIL_KEYS.description, model.description],
    [DETAIL_KEYS.techSpecs, model.techSpecs],
    [DETAIL_KEYS.keyFeatures, model.keyFeatures],
  ] as const;
  for (const [key, target] of rich) {
    const dirty = store.text(key);
    if (dirty !== "")
      fillRich(dirty, (html) => {
        target.value = html;
      });
  }
  app.run("binddetailAuto");
}

/** The variant drop-down's change: prices, discount and picture of the chosen variant, no request. */
export function steval(app: App): void {
  const model = app.shell.topModel("detailview");
  if (!model) return;
  const [price = "", picture = "", mrp = "", discount = "", flag = ""] = model.ddlpvtext.value.split(",");
  // The switch writes the plain text "Rs", not the rupee mark of the font.
  const discountText = compareStored.eq(flag, 0) ? `${discount}%` : `Rs${discount}`;
  batch(() => {
    model.price.value = price;
    model.mrp.value = mrp;
    model.discount.value = [discountText];
    model.dper.value = [discountText];
    if (picture !== "null" && picture !== "") {
      model.gallery.value = {
        generation: model.gallery.value.generation + 1,
        pictures: [picture],
        maxHeight: 200,
      };
    }
  });
}
