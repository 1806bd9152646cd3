/*
 * Checks how the reply of endpoint 27 becomes stored keys and how the details screen's model is
 * filled from those keys. A typical case queues a list of products and a list of variants, runs
 * `getprodtls`, awaits `settle` and then compares keys and model. The variant switch is tested by
 * writing the drop-down's signal and running `steval`, which works on the open screen without a
 * request.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import type { DetailModel } from "./details-model";
import { runsText } from "./display";
import { listReply } from "./fixtures";
import { catalogueOperations } from "./operations";
import { sanitizeRich } from "./rich-text";
import { catalogueScreens } from "./screens";

// The sanitiser is a chunk of its own; loaded up front, no screen fill leaves its import in flight
// when the test environment closes.
beforeAll(() => sanitizeRich(""));

/**
 * By default the percentage is 0, so the amount of 2000 is the discount that counts. `extra` is
 * spread last and overrides any field.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  epv_id: "501",
  EPV_Name: "Velo X2",
  ePV_Manufacturer: "<p>spec</p>",
  epv_keyfeature2: "<ul><li>fast</li></ul>",
  EPV_Desc: "desc",
  stock: 4,
  EPV_Image: "/p/1.jpg",
  EPV_Image2: "",
  EPV_Image3: "/p/3.jpg",
  EPV_Image4: null,
  EPV_SalePrice: 20000,
  EPV_OurPrice: 18000,
  EPV_DiscPercent: 0,
  EPV_DiscAmt: 2000,
  ePV_ShipAmt: 50,
  br_name: "Velo",
  EPV_CategoryID: 31,
  ...extra,
});

/**
 * The MRP is fixed at 21000, unlike the product's 20000, so a check can tell which of the two is
 * shown.
 */
const variant = (
  text: string,
  price: unknown,
  discount: unknown,
  flag: unknown,
  image: unknown,
  id: unknown,
) => ({
  Epv_Pvtext: text,
  epv_pvourprice: price,
  Epv_Pvsaleprice: 21000,
  epv_discount: discount,
  Epv_discountflg: flag,
  Epv_uomimg: image,
  epv_uomrid: id,
});

/**
 * Both helpers read at the moment of the call, so they must be called after `settle` to see what
 * the reply wrote.
 */
function detailApp(store: Record<string, string> = {}) {
  const t = testApp({ store, operations: [catalogueOperations], screens: catalogueScreens });
  const detail = () => t.app.shell.topModel("detailview") as DetailModel;
  const keys = (...names: string[]) => Object.fromEntries(names.map((n) => [n, t.app.store.get(n)]));
  return { ...t, detail, keys };
}

/**
 * The same keys as the values of `DETAIL_KEYS`. A key added there has to be added here too, or the
 * exact comparison below does not cover it.
 */
const ALL_KEYS = [
  "epvnaame",
  "spnmrp",
  "spnpricce",
  "spandiscnt",
  "spandiscntper",
  "discflag",
  "spnship",
  "brname",
  "spndesc",
  "spnkeyftr",
  "spnspeci",
  "stockquantity",
  "dtlsimg",
  "ddloption",
  "epv_id",
  "repvepvid",
  "catidsimilr",
];

describe("product details", () => {
  it("writes every key for a product without variants and fills the screen", async () => {
    const t = detailApp();
    // With no variants, price and discount come from the product row: the percentage is 0, so the
    // amount 2000 is stored behind "Rs" and a no-break space.
    t.answer(27, listReply([product()], { count: 0, rows: [] }));
    t.app.run("getprodtls", "501");
    expect(t.sent(27)[0]?.body).toBe("{'epv_id':'501'}");
    await t.settle();
    expect(t.keys(...ALL_KEYS)).toEqual({
      epvnaame: "Velo X2",
      spnmrp: "20000",
      spnpricce: "18000",
      spandiscnt: "Rs\u00a02000",
      spandiscntper: "Rs\u00a02000",
      discflag: "1",
      spnship: "50",
      brname: "Velo",
      spndesc: "desc",
      spnkeyftr: "<ul><li>fast</li></ul>",
      spnspeci: "<p>spec</p>",
      stockquantity: "1",
      // Picture 2 is empty and 4 is null: pictures 1 and 3.
      dtlsimg: JSON.stringify(["/p/1.jpg", "/p/3.jpg"]),
      ddloption: "",
      epv_id: "501",
      repvepvid: "501",
      catidsimilr: "31",
    });
    const d = t.detail();
    expect(t.app.shell.currentName).toBe("detailview");
    expect(d.options.value).toEqual([]);
    expect(d.ddlpvtext.value).toBe("");
    // Only the two letters "Rs" are replaced by the mark; the no-break space stays at the front of
    // the text.
    expect(d.discount.value).toEqual([{ rupee: true }, "\u00a02000"]);
    expect(d.badgeShown.value).toBe(true);
    expect(d.hdnepv_id.value).toBe("501");
    expect(d.inStock.value).toBe(true);
    expect(d.gallery.value.pictures).toEqual(["/p/1.jpg", "/p/3.jpg"]);
  });

  it("takes price and discount from the first variant and switches texts and picture by the drop-down", async () => {
    const t = detailApp();
    t.answer(
      27,
      listReply(
        [product()],
        [
          variant("64 GB", 15000, 5, 0, null, 71),
          variant("128 GB", 17000, 300, 1, "/v/128.jpg", 72),
          variant("256 GB", 19000, 0, 0, "", 73),
        ],
      ),
    );
    t.app.run("getprodtls", "501");
    await t.settle();
    const d = t.detail();
    // Flag 0 with a discount of 5 reads as a percentage. The product's own price of 18000 and its
    // amount of 2000 are passed over, since a first variant takes precedence.
    expect(t.keys("spnpricce", "spandiscnt", "discflag")).toEqual({
      spnpricce: "15000",
      spandiscnt: "5%",
      discflag: "1",
    });
    expect(d.options.value.map((o) => o.text)).toEqual(["64 GB ", "128 GB ", "256 GB "]);
    // A null picture is written as the word "null", which `steval` later recognises as no picture.
    // The order is price, picture, MRP, discount, flag, id, and `steval` takes the fields by
    // position.
    expect(d.options.value[0]?.value).toBe("15000,null,21000,5,0,71");
    expect(d.ddlpvtext.value).toBe("15000,null,21000,5,0,71");
    expect(runsText(d.dper.value)).toBe("5%");

    // Writing the signal alone changes no text; `steval` reads the value from the open screen and
    // splits it at the commas. Flag 1 makes the 300 an amount.
    d.ddlpvtext.value = d.options.value[1]?.value ?? "";
    t.app.run("steval");
    expect([d.price.value, d.mrp.value, runsText(d.discount.value), runsText(d.dper.value)]).toEqual([
      "17000",
      "21000",
      "Rs300",
      "Rs300",
    ]);
    // The switch writes the plain text "Rs", not the rupee mark.
    expect(d.discount.value).toEqual(["Rs300"]);
    expect(d.gallery.value.pictures).toEqual(["/v/128.jpg"]);

    // Flag 0 with a discount of 0 gives "0%", as the switch has no empty text for zero. The empty
    // picture field leaves the gallery as it was.
    d.ddlpvtext.value = d.options.value[2]?.value ?? "";
    t.app.run("steval");
    expect(runsText(d.discount.value)).toBe("0%");
    expect(d.gallery.value.pictures).toEqual(["/v/128.jpg"]);

    // This option's picture is "null", so the gallery keeps the 128 GB picture and does not return
    // to the product's own.
    d.ddlpvtext.value = d.options.value[0]?.value ?? "";
    t.app.run("steval");
    expect(d.gallery.value.pictures).toEqual(["/v/128.jpg"]);
    expect(d.badgeShown.value).toBe(true);
  });

  it("shows a first variant's rupee discount with the mark and no badge for a zero discount", async () => {
    const t = detailApp();
    t.answer(27, listReply([product()], [variant("Blue", 9000, 300, 1, null, 1)]));
    t.app.run("getprodtls", "501");
    await t.settle();
    expect(t.detail().discount.value).toEqual([{ rupee: true }, "\u00a0300"]);

    // The variant's zero alone decides here: `detailDiscount` does not look at the product's
    // percentage or amount once there is a variant. The stored text is empty, which sets
    // `discflag` to "0".
    t.answer(27, listReply([product({ EPV_DiscAmt: 0 })], [variant("Red", 9000, 0, 0, null, 2)]));
    t.app.run("getprodtls", "501");
    await t.settle();
    expect(t.detail().badgeShown.value).toBe(false);
    expect(t.detail().discount.value).toEqual([]);
    // The switch rewrites the badge's text but not whether it is shown; `badgeShown` is set from
    // `discflag` when the screen is filled.
    t.app.run("steval");
    expect(runsText(t.detail().dper.value)).toBe("0%");
    expect(t.detail().badgeShown.value).toBe(false);
  });

  it("takes names, texts and stock from the last row and prices and ids from the first", async () => {
    const t = detailApp();
    // Differs from the first row in every field compared below, so each key shows which row it
    // came from. It also repeats `/p/3.jpg`, to test that a picture is kept once.
    const second = product({
      epv_id: "502",
      EPV_Name: "Velo X2 Pro",
      EPV_Desc: "second",
      stock: 0,
      EPV_Image: "/p/3.jpg",
      EPV_Image2: "/p/9.jpg",
      EPV_Image3: "",
      EPV_SalePrice: 1,
      ePV_ShipAmt: 99,
      br_name: "Other",
      EPV_CategoryID: 7,
    });
    t.answer(27, listReply([product(), second]));
    t.app.run("getprodtls", "501");
    await t.settle();
    expect(
      t.keys("epvnaame", "spndesc", "stockquantity", "spnmrp", "spnship", "brname", "epv_id", "catidsimilr"),
    ).toEqual({
      epvnaame: "Velo X2 Pro",
      spndesc: "second",
      stockquantity: "0",
      spnmrp: "20000",
      spnship: "50",
      brname: "Velo",
      epv_id: "501",
      catidsimilr: "31",
    });
    // Row order with repeats dropped at their later place: 1 and 3 from the first row, then 3
    // again, which is skipped, and 9.
    expect(t.app.store.json("dtlsimg")).toEqual(["/p/1.jpg", "/p/3.jpg", "/p/9.jpg"]);
    expect(t.detail().inStock.value).toBe(false);
  });

  // Only a stock equal to 0 counts as sold out, so -1 is stored as "1".
  it.each([
    [-1, "1", true],
    [0, "0", false],
  ])("stock %j stores %j", async (stock, stored, inStock) => {
    const t = detailApp();
    t.answer(27, listReply([product({ stock })]));
    t.app.run("getprodtls", "501");
    await t.settle();
    expect(t.app.store.get("stockquantity")).toBe(stored);
    expect(t.detail().inStock.value).toBe(inStock);
  });

  it("keeps the product id, key features and options of an open screen when the reply holds no product", async () => {
    const t = detailApp();
    t.answer(27, listReply([product()], [variant("Blue", 9000, 5, 0, null, 1)]));
    t.app.run("getprodtls", "501");
    await t.settle();
    t.answer(27, listReply({ count: "0", rows: [] }));
    t.app.run("getprodtls", "999");
    await t.settle();
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(["No Record!"]);
    // The start screen and the details screen of the first reply; the empty reply opened no
    // further one.
    expect(t.app.shell.stack.value).toHaveLength(2);
    expect(t.keys("epv_id", "spnkeyftr")).toEqual({ epv_id: "501", spnkeyftr: "<ul><li>fast</li></ul>" });
    expect(t.app.store.json("ddloption")).toHaveLength(1);
    // The gallery key is emptied before the handler looks for a product, so unlike the id and the
    // options it does not outlast an empty reply.
    expect(t.app.store.get("dtlsimg")).toBe("");
  });

  it("keeps the previous product's keys when the request fails", async () => {
    const t = detailApp({ epv_id: "501", epvnaame: "Velo X2" });
    // A failed request does not reach `Suucessdtlsepv`, so not even the gallery key is cleared.
    t.failAll(27);
    t.app.run("getprodtls", "502");
    await t.settle();
    expect(t.keys("epv_id", "epvnaame")).toEqual({ epv_id: "501", epvnaame: "Velo X2" });
    expect(t.app.shell.currentName).toBe("index");
  });

  it("shows the product's own shipping when opened again from its keys, and leaves the cart's alone", async () => {
    const cart = { shippamt: "100", shipcharges: "100" };
    // Everything the init needs is seeded, so the screen can open without a request; `discflag`
    // "0" keeps the badge hidden.
    const t = detailApp({ epvnaame: "Velo X2", spnship: "120", discflag: "0", stockquantity: "1", ...cart });
    t.app.shell.open("detailview");
    expect(t.detail().shipping.value).toBe("120");
    expect(t.detail().badgeShown.value).toBe(false);
    expect(t.detail().name.value).toBe("Velo X2");
    // Viewing a product between the cart and "Place Order" must not change the order's delivery charge.
    t.answer(27, listReply([product()], { count: 0, rows: [] }));
    t.app.run("getprodtls", "501");
    await t.settle();
    // 50 is the new product's charge, while both cart keys must still hold 100.
    expect([t.detail().shipping.value, t.keys("shippamt", "shipcharges")]).toEqual(["50", cart]);
  });
});
