import { batch } from "@preact/signals";
import type { App } from "../app/context";
import { action } from "../app/operations";
import { request } from "../app/request";
import type { PanelEntry, Ticket } from "../app/shell/shell";
import { type ListReply, type ReplyEnvelope, readList } from "../service";
import { FALLBACK_BANNER, text } from "./display";
import type { BannerSlide, BrandTileRow, CategoryCell, HomeModel, ProductTileRow } from "./home-model";
import { keepForOffline } from "./home-pictures";
import { bottomItems, brandTiles, categoryCells, inRowsOfThree, productTiles, topSlides } from "./home-tiles";
import { videoSource } from "./home-video";
import { fillRich } from "./rich-text";

/** Home fragments in the local store: the next start shows them before any reply. */
export const HOME_KEYS = {
  slides: "slides",
  newArrivals: "Newarr",
  bestSellers: "BestSeller",
  brands: "divFBrands",
  featuredProducts: "divFProducts",
  bottomBanners: "dbBtswipe",
  featureCategories: "ulfcateg",
  categoryGrid: "divFcatindexpage",
} as const;

const FALLBACK_SLIDE: BannerSlide = { picture: FALLBACK_BANNER, action: null, fallback: true };

/** The home screen a feed reply fills: the one it was asked from, while no newer home lies above. */
function home(ticket: Ticket): HomeModel | undefined {
  return ticket.model("index");
}

function cached<T>(app: App, key: string): T[] {
  const value = app.store.json<T[]>(key);
  return Array.isArray(value) ? value : [];
}

function nextSetup(model: HomeModel["slider"], autoplay: boolean) {
  model.value = { generation: model.value.generation + 1, autoplay };
}

type FeedHandler = (app: App, reply: ReplyEnvelope, ticket: Ticket) => void;

/** A home feed request: no busy indicator, silent when a cached copy is already shown. */
function feed(app: App, endpoint: 28 | 29 | 36, handler: FeedHandler, failure: "FailedW" | "FailedN"): void {
  request(app, { endpoint, busy: "none", failure, success: (reply, ticket) => handler(app, reply, ticket) });
}

/** Shows the cached banners and tiles at once, then refreshes 28 and 29; silently when cached. */
export function getindexpage(app: App): void {
  const { store } = app;
  const model = home(app.shell.ticket());
  if (!store.has(HOME_KEYS.newArrivals)) {
    // The start page may have drawn the service's first banner already: it stays, still and without
    // a tap action, until the reply sets the slider up; a failed reply leaves the slot empty.
    const shown = app.platform.startPage.banner();
    if (model && shown !== undefined) model.slides.value = [{ picture: shown, action: null }];
    request(app, {
      endpoint: 28,
      busy: "none",
      failure: "FailedW",
      success: (reply, ticket) => successgetNewarival(app, reply, ticket),
      failed: (ticket) => {
        const failed = home(ticket);
        if (failed && failed.slider.value.generation === 0) failed.slides.value = [];
      },
    });
  } else {
    if (model) {
      batch(() => {
        model.slides.value = cached<BannerSlide>(app, HOME_KEYS.slides);
        model.newArrivals.value = cached<ProductTileRow>(app, HOME_KEYS.newArrivals);
        model.bestSellers.value = cached<ProductTileRow>(app, HOME_KEYS.bestSellers);
      });
    }
    feed(app, 28, successgetNewarival, "FailedN");
  }

  if (!store.has(HOME_KEYS.featuredProducts)) {
    feed(app, 29, successgetPopularPro, "FailedW");
  } else {
    if (model) {
      batch(() => {
        model.brands.value = cached<BrandTileRow>(app, HOME_KEYS.brands);
        model.featuredProducts.value = cached<ProductTileRow>(app, HOME_KEYS.featuredProducts);
        model.bottomBanners.value = cached<BannerSlide>(app, HOME_KEYS.bottomBanners);
      });
    }
    app.shell.featureCategories.value = cached<PanelEntry>(app, HOME_KEYS.featureCategories);
    feed(app, 29, successgetPopularPro, "FailedN");
  }
}

/** Shows the cached featured categories, then refreshes 36; silently when cached. */
export function getFcateindexpage(app: App): void {
  const cachedGrid = app.store.has(HOME_KEYS.categoryGrid);
  if (cachedGrid) {
    const model = home(app.shell.ticket());
    if (model) model.categoryRows.value = cached<CategoryCell[]>(app, HOME_KEYS.categoryGrid);
  }
  feed(app, 36, getsucessfcat, cachedGrid ? "FailedN" : "FailedW");
}

/** Stores a fragment rebuilt from empty: the key is emptied first, then written when there is content. */
function rebuild(app: App, key: string, rows: readonly unknown[] | null): void {
  app.store.set(key, "");
  if (rows) app.store.setJson(key, rows);
}

/** The pictures of a reply's blocks, as the home draws them. */
function picturesOf(...blocks: (readonly { readonly picture: string }[] | null)[]): string[] {
  return blocks.flatMap((block) => (block ?? []).map((item) => item.picture));
}

function tilesOrNull(list: ListReply, n: 2 | 4): ProductTileRow[] | null {
  return list.isEmpty(n) ? null : productTiles(list.rows(n));
}

/** Reply of 28: top banners, new arrivals, store notice, best sellers. */
export function successgetNewarival(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  app.shell.hideBusy();
  const list = readList(reply.d);
  if (!list) return;
  const slides = list.isEmpty(1) ? [FALLBACK_SLIDE] : topSlides(list.rows(1));
  const newArrivals = tilesOrNull(list, 2);
  const bestSellers = tilesOrNull(list, 4);
  rebuild(app, HOME_KEYS.slides, slides);
  rebuild(app, HOME_KEYS.newArrivals, newArrivals);
  rebuild(app, HOME_KEYS.bestSellers, bestSellers);
  keepForOffline(app, picturesOf(slides, newArrivals, bestSellers));

  const notice = list.isEmpty(3) ? "" : text(list.rows(3)[0], "DATA");
  const model = home(ticket);
  if (!model) return;
  batch(() => {
    model.slides.value = slides;
    nextSetup(model.slider, slides[0]?.fallback !== true);
    if (newArrivals) model.newArrivals.value = newArrivals;
    else model.newArrivalsShown.value = false;
    if (bestSellers) model.bestSellers.value = bestSellers;
    else model.bestSellersShown.value = false;
    if (notice === "") model.notice.value = { kind: "hidden" };
  });
  latestNotice.set(model, notice);
  if (notice !== "") {
    fillRich(notice, (html) => {
      // A later reply may have brought another notice, or none, while this one was sanitised.
      if (latestNotice.get(model) === notice) model.notice.value = { kind: "shown", html };
    });
  }
}

/** The notice text of the latest reply of 28, per home screen. */
const latestNotice = new WeakMap<HomeModel, string>();

/** Reply of 29: featured brands and products, bottom banners, side-panel categories, video. */
export function successgetPopularPro(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  app.shell.hideBusy();
  const list = readList(reply.d);
  if (!list) return;
  const brands = list.isEmpty(1) ? null : brandTiles(list.rows(1), "brand_id");
  const products = tilesOrNull(list, 2);
  const bottom = list.isEmpty(3) ? [FALLBACK_SLIDE] : bottomItems(list.rows(3));
  const panel: PanelEntry[] = list.rows(4).map((row) => ({
    label: text(row, "ECM_Name"),
    action: action("RgetUpdatePro", "0", text(row, "ecm_id")),
  }));
  rebuild(app, HOME_KEYS.brands, brands);
  rebuild(app, HOME_KEYS.featuredProducts, products);
  rebuild(app, HOME_KEYS.bottomBanners, bottom);
  rebuild(app, HOME_KEYS.featureCategories, panel);
  app.shell.featureCategories.value = panel;
  keepForOffline(app, picturesOf(brands, products, bottom));

  const video = list.isEmpty(5) ? null : videoSource(text(list.rows(5)[0], "lnk_name"));
  const model = home(ticket);
  if (!model) return;
  batch(() => {
    if (brands) model.brands.value = brands;
    else model.brandsShown.value = false;
    if (products) model.featuredProducts.value = products;
    else {
      model.featuredProducts.value = [];
      model.featuredProductsShown.value = false;
    }
    model.bottomBanners.value = bottom;
    nextSetup(model.carousel, true);
    model.video.value = video === null ? { shown: false, src: "" } : { shown: true, src: video };
  });
}

/** Reply of 36: the three-column featured category grid. */
export function getsucessfcat(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  app.shell.hideBusy();
  const list = readList(reply.d);
  if (!list) return;
  app.store.set(HOME_KEYS.categoryGrid, "");
  const rows = list.isEmpty(1) ? null : inRowsOfThree(categoryCells(list.rows(1)));
  if (rows) app.store.setJson(HOME_KEYS.categoryGrid, rows);
  keepForOffline(app, picturesOf(rows?.flat() ?? null));
  const model = home(ticket);
  if (!model) return;
  batch(() => {
    model.categoryRows.value = rows ?? [];
    if (!rows) model.categoriesShown.value = false;
  });
}
