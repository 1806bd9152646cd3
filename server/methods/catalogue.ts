import { TEXT_LIMITS, tooLongMessage } from "../../src/service/text-limits";
import type { StoreDb } from "../db/database";
import { idOf, listReply, type ReplyRow } from "./replies";
import { readSetting, sessionMember, shopDate } from "./shared";
import type { MethodTable, ServedMethod } from "./types";

/**
 * Stock of a product `p`: the sum over its variants when it has some (a sum over no rows is NULL),
 * else its own count.
 */
export const STOCK = "COALESCE((SELECT SUM(v.stock) FROM variants v WHERE v.product_id = p.id), p.stock)";

const TILE = `SELECT p.id AS epv_id, p.name AS epv_name, p.image1 AS EPV_Image, p.mrp AS EPV_SalePrice,
  p.our_price AS EPV_OurPrice, p.disc_percent AS EPV_DiscPercent, p.disc_amount AS EPV_DiscAmt FROM products p`;

const LIST_ROW = `SELECT p.id AS epv_id, p.name AS epv_name, p.image1 AS EPV_Image, p.mrp AS EPV_SalePrice,
  p.our_price AS epv_ourprice, p.disc_percent AS EPV_DiscPercent, p.disc_amount AS EPV_DiscAmt,
  (SELECT COUNT(*) FROM variants v WHERE v.product_id = p.id) AS subcnt, ${STOCK} AS stock
  FROM products p`;

const CATEGORY_ROW = `SELECT c.id AS ECM_ID, c.name AS ECM_Name, c.image AS ECM_ImagePath,
  (SELECT COUNT(*) FROM categories k WHERE k.parent_id = c.id) AS subcnt FROM categories c`;

function rows(db: StoreDb, sql: string, ...params: unknown[]): ReplyRow[] {
  return db.prepare(sql).all(...params) as ReplyRow[];
}

function banners(db: StoreDb, position: "top" | "bottom"): ReplyRow[] {
  return rows(
    db,
    `SELECT image AS AD_Image1, selected_type, selected_item FROM banners WHERE position = ? ORDER BY sort_order, id`,
    position,
  );
}

/**
 * The picture of the first top banner, as the banner reply names it, while it has one: the start
 * page asks for it beside its script, so the largest picture of a first start is not fourth in line.
 */
export function firstTopBanner(db: StoreDb): string | undefined {
  const [first] = banners(db, "top");
  const image = first?.AD_Image1;
  return typeof image === "string" && image !== "" ? image : undefined;
}

/** A positive filter value from a body text; "0", empty or not a number means no filter. */
function positive(text: string): number | undefined {
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) && value > 0 ? value : undefined;
}

interface ProductQuery {
  brand?: number;
  category?: number;
  /** A product left out: the one whose "Similar" asked for the list. */
  besides?: number;
  order: string;
  search?: string;
  min?: number;
  max?: number;
}

/** Products of a brand or a category (a top category includes its children's), in the given order. */
function productRows(db: StoreDb, query: ProductQuery): ReplyRow[] {
  const where: string[] = [];
  const params: unknown[] = [];
  if (query.category !== undefined) {
    where.push("(p.category_id = ? OR p.category_id IN (SELECT id FROM categories WHERE parent_id = ?))");
    params.push(query.category, query.category);
  }
  if (query.brand !== undefined) {
    where.push("p.brand_id = ?");
    params.push(query.brand);
  }
  if (query.besides !== undefined) {
    where.push("p.id <> ?");
    params.push(query.besides);
  }
  if (query.search !== undefined) {
    where.push("instr(lower(p.name), lower(?)) > 0");
    params.push(query.search);
  }
  if (query.min !== undefined) {
    where.push("p.our_price >= ?");
    params.push(query.min);
  }
  if (query.max !== undefined) {
    where.push("p.our_price <= ?");
    params.push(query.max);
  }
  const filter = where.length > 0 ? ` WHERE ${where.join(" AND ")}` : "";
  return rows(db, `${LIST_ROW}${filter} ORDER BY ${query.order}`, ...params);
}

/** A body id where "0" (and empty) means "not this one"; a text that is no id selects nothing. */
function selector(text: string): number | "none" | undefined {
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === "0") return undefined;
  return idOf(trimmed) ?? "none";
}

const SORTS: Record<string, string> = {
  "1": "p.our_price ASC, p.id",
  "2": "p.our_price DESC, p.id",
  "3": "p.listed_at DESC, p.id DESC",
};

const DEFAULT_ORDER = "p.featured DESC, p.best_seller DESC, p.id";

function listed(db: StoreDb, brandText: string, categoryText: string, extra: Partial<ProductQuery>): string {
  const brand = selector(brandText);
  const category = selector(categoryText);
  if (brand === "none" || category === "none") return listReply([]);
  return listReply(productRows(db, { order: DEFAULT_ORDER, ...extra, brand, category }));
}

/**
 * The reads whose reply depends on the body and the catalogue alone, never on who asks: their reply
 * texts may be kept (server/reply-cache.ts). A member's own reviews and the wishlist cards are not.
 */
export const CACHED_READS: ReadonlySet<string> = new Set<ServedMethod>([
  "getbannerimgs",
  "getbannerimgs2",
  "getfeatureEcategory",
  "getcategory",
  "getcatbyid",
  "getbrands",
  "getproduts",
  "getsort",
  "gettddetailsview",
  "getrevivApp",
]);

export const catalogueMethods = {
  getbannerimgs({ db }) {
    const notice = readSetting(db, "store_notice", "");
    return listReply(
      banners(db, "top"),
      rows(db, `${TILE} WHERE p.new_arrival = 1 ORDER BY p.listed_at DESC, p.id`),
      notice === "" ? [] : [{ DATA: notice }],
      rows(db, `${TILE} WHERE p.best_seller = 1 ORDER BY p.id`),
    );
  },

  getbannerimgs2({ db, origin }) {
    // The app frames only absolute web addresses: a page of the store's own site is named in full.
    const setting = readSetting(db, "video_link", "");
    const video = setting === "" ? "" : new URL(setting, `${origin}/`).href;
    return listReply(
      rows(db, "SELECT id AS brand_id, image AS brand_img FROM brands WHERE featured = 1 ORDER BY name"),
      rows(db, `${TILE} WHERE p.featured = 1 ORDER BY p.id`),
      banners(db, "bottom"),
      rows(
        db,
        "SELECT id AS ecm_id, name AS ECM_Name FROM categories WHERE side_featured = 1 ORDER BY sort_order",
      ),
      video === "" ? [] : [{ lnk_name: video }],
    );
  },

  getfeatureEcategory({ db }) {
    return listReply(rows(db, `${CATEGORY_ROW} WHERE c.featured = 1 ORDER BY c.sort_order, c.id`));
  },

  getcategory({ db }) {
    return listReply(rows(db, `${CATEGORY_ROW} WHERE c.parent_id IS NULL ORDER BY c.sort_order, c.id`));
  },

  getcatbyid({ db, body }) {
    const id = idOf(body.text("catid"));
    if (id === undefined) return listReply([]);
    return listReply(rows(db, `${CATEGORY_ROW} WHERE c.parent_id = ? ORDER BY c.sort_order, c.id`, id));
  },

  getbrands({ db }) {
    return listReply(
      rows(db, "SELECT id AS br_id, image AS brand_img, name AS br_name FROM brands ORDER BY name"),
    );
  },

  getproduts({ db, body }) {
    // "Similar" names the product on screen as well, which its list leaves out.
    return listed(db, body.text("brandid"), body.text("catid"), { besides: idOf(body.text("epv_id")) });
  },

  getsort({ db, body }) {
    // priceid names a price band of the store's site; the app always sends 0 and the shop has none.
    const search = body.text("serchtext").trim();
    return listed(db, body.text("brandid"), body.text("catid"), {
      order: SORTS[body.text("sortid").trim()] ?? DEFAULT_ORDER,
      search: search === "" || search === "0" ? undefined : search,
      min: positive(body.text("min")),
      max: positive(body.text("max")),
    });
  },

  gettddetailsview({ db, body }) {
    const id = idOf(body.text("epv_id"));
    if (id === undefined) return listReply([], []);
    const product = db
      .prepare(
        `SELECT p.id AS epv_id, p.name AS EPV_Name, p.tech_specs AS ePV_Manufacturer,
           p.key_features AS epv_keyfeature2, p.description AS EPV_Desc, ${STOCK} AS stock,
           NULLIF(p.image1, '') AS EPV_Image, p.image2 AS EPV_Image2, p.image3 AS EPV_Image3,
           p.image4 AS EPV_Image4, p.mrp AS EPV_SalePrice, p.our_price AS EPV_OurPrice,
           p.disc_percent AS EPV_DiscPercent, p.disc_amount AS EPV_DiscAmt, p.ship_amount AS ePV_ShipAmt,
           b.name AS br_name, p.category_id AS EPV_CategoryID
         FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?`,
      )
      .get(id) as ReplyRow | undefined;
    if (!product) return listReply([], []);
    const variants = rows(
      db,
      `SELECT text AS Epv_Pvtext, our_price AS epv_pvourprice, mrp AS Epv_Pvsaleprice, discount AS epv_discount,
         discount_is_amount AS Epv_discountflg, image AS Epv_uomimg, id AS epv_uomrid
       FROM variants WHERE product_id = ? ORDER BY sort_order, id`,
      id,
    );
    return listReply([product], variants);
  },

  addrevivrating({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("revMemid"));
    const product = idOf(body.text("revprodid"));
    const ratingText = body.text("revrating").trim();
    const rating = Number(ratingText);
    const text = body.text("revDesc");
    if (!member || product === undefined) return "0";
    // A review says something: without text it is refused as any other, and the form keeps its input.
    if (text.trim() === "") return "0";
    if (text.length > TEXT_LIMITS.review) return `0$${tooLongMessage("review")}`;
    if (ratingText === "" || !Number.isFinite(rating) || rating < 0 || rating > 5) return "0";
    if (!db.prepare("SELECT 1 FROM products WHERE id = ?").get(product)) return "0";
    const row = db
      .prepare(
        "INSERT INTO reviews (product_id, customer_id, rating, text, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
      )
      .get(product, member.id, rating, text, now.toISOString()) as { id: number };
    return String(row.id);
  },

  getrevivApp({ db, body }) {
    const product = idOf(body.text("revprodid"));
    if (product === undefined) return listReply([]);
    const reviews = db
      .prepare(
        `SELECT c.name AS CS_Name, r.created_at, r.rating AS revrating, r.text AS Review
         FROM reviews r JOIN customers c ON c.id = r.customer_id
         WHERE r.product_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(product) as { CS_Name: string; created_at: string; revrating: number; Review: string }[];
    return listReply(
      reviews.map(({ created_at, ...review }) => ({ ...review, review_date: shopDate(created_at) })),
    );
  },

  getrevieews({ db, body, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    if (!member) return listReply([]);
    const reviews = db
      .prepare(
        `SELECT p.name AS epv_name, r.created_at, p.image1 AS epv_image, r.text AS revDesc, r.rating AS revrating
         FROM reviews r JOIN products p ON p.id = r.product_id
         WHERE r.customer_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(member.id) as ({ created_at: string } & ReplyRow)[];
    return listReply(
      reviews.map(({ created_at, ...review }) => ({ ...review, review_date: shopDate(created_at) })),
    );
  },

  getwihlist({ db, body }) {
    // One card per wishlist entry, in the app's order; an entry that names no product is left out.
    // The app lists a product as often as "Wishlist" was tapped on it; the cards show it once.
    const ids = new Set(
      body
        .text("epv_ids")
        .split(",")
        .slice(0, 200)
        .map((text) => idOf(text))
        .filter((id): id is number => id !== undefined),
    );
    const find = db.prepare(
      `SELECT id AS EPV_id, name AS EPV_Name, image1 AS EPV_Image, our_price AS EPV_OurPrice,
         MAX(mrp - our_price, 0) AS EPV_DiscAmt, ship_amount AS EPV_ShipAmt FROM products WHERE id = ?`,
    );
    const cards = [...ids]
      .map((id) => find.get(id) as ReplyRow | undefined)
      .filter((row) => row !== undefined);
    return listReply(cards);
  },
} satisfies MethodTable;
