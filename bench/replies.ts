/** Replies for the benchmark: a full home screen and a long product list, as the service sends them. */

type Row = Record<string, unknown>;

/**
 * Numbers the lists by position: the first becomes `data` and `recordsTotal`, the second `data2`
 * and `recordsTotal2`. The order of the arguments is therefore part of each reply's format.
 */
function list(...lists: Row[][]): string {
  const body: Row = {};
  lists.forEach((rows, i) => {
    const suffix = i === 0 ? "" : String(i + 1);
    body[`recordsTotal${suffix}`] = rows.length;
    body[`data${suffix}`] = rows;
  });
  return JSON.stringify(body);
}

const PICTURE = "img/noimage.gif";

/**
 * Discounts go round in threes: 10 percent, then an amount of 1500, then none. Different `from`
 * values keep the ids of the home's three tile lists apart.
 */
function tiles(n: number, from: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    epv_id: from + i,
    epv_name: `Velo Phone ${from + i} 128 GB`,
    EPV_Image: PICTURE,
    EPV_SalePrice: 20000 + i * 10,
    EPV_OurPrice: 18000 + i * 10,
    EPV_DiscPercent: i % 3 === 0 ? 10 : 0,
    EPV_DiscAmt: i % 3 === 1 ? 1500 : 0,
  }));
}

const banners = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    AD_Image1: "img/Banner/3.jpg",
    selected_type: (i % 4) as number,
    selected_item: i + 1,
  }));

/**
 * Keyed by service method; run.ts looks a reply up by the last part of the request's path.
 */
export const HOME_REPLIES: Record<string, string> = {
  getbannerimgs: list(
    banners(4),
    tiles(6, 1),
    [{ DATA: "<b>Year-end sale:</b> up to <i>40% off</i> on phones" }],
    tiles(6, 101),
  ),
  getbannerimgs2: list(
    Array.from({ length: 8 }, (_, i) => ({ brand_id: i + 1, brand_img: PICTURE })),
    tiles(6, 201),
    banners(4),
    Array.from({ length: 6 }, (_, i) => ({ ecm_id: i + 1, ECM_Name: `Category ${i + 1}` })),
    [{ lnk_name: "/video/intro.html" }],
  ),
  getfeatureEcategory: list(
    Array.from({ length: 9 }, (_, i) => ({
      ECM_ID: i + 1,
      ECM_Name: `Category ${i + 1}`,
      ECM_ImagePath: PICTURE,
      subcnt: 0,
    })),
  ),
};

/**
 * Mixes the row shapes: every fourth row has variations and every seventh is out of stock, so row
 * 0 is both, and next row 28.
 */
export function productList(rows: number): string {
  return list(
    Array.from({ length: rows }, (_, i) => ({
      epv_id: 1000 + i,
      epv_name: `Velo Phone ${1000 + i} ${i % 2 ? "256 GB, Midnight Blue" : "128 GB"}`,
      EPV_Image: PICTURE,
      EPV_SalePrice: 20000 + i,
      epv_ourprice: 18000 + i,
      EPV_DiscPercent: 0,
      EPV_DiscAmt: 2000,
      subcnt: i % 4 === 0 ? 2 : 0,
      stock: i % 7 === 0 ? 0 : 5,
    })),
  );
}
