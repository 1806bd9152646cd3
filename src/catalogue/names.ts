/*
 * Declares once which operations, screens and popover the catalogue has, for both the running app
 * and the type checker. At run time each entry holds the same `named` value; the argument tuples
 * and models exist only in the casts. `defineFeature` takes the object in index.ts, while the
 * types below are derived from it.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { TilesModel } from "./categories";
import type { DetailModel } from "./details-model";
import type { BrandTileRow, CategoryCell, HomeModel } from "./home-model";
import type { ProListModel } from "./product-list";

/** The catalogue's operations, screens and popover, with their arguments and models. */
export const catalogueNames = {
  operations: {
    getindexpage: named as [],
    getFcateindexpage: named as [],
    checktype: named as [type: string, item: string],
    getindexcate: named as [],
    getchildcat: named as [catid: string],
    getbrands: named as [],
    RgetUpdatePro: named as [brandid: string, catid: string],
    Getshortassa: named as [val: string],
    RgetUpdateProFilter: named as [
      sortid?: string,
      priceid?: string,
      serchtext?: string,
      min?: string,
      max?: string,
    ],
    getsimilar: named as [],
    getprodtls: named as [epvId: string],
    steval: named as [],
  },
  screens: {
    index: named as HomeModel,
    categery: named as TilesModel<CategoryCell>,
    childcat: named as TilesModel<CategoryCell>,
    store: named as TilesModel<BrandTileRow>,
    ProList: named as ProListModel,
    detailview: named as DetailModel,
  },
  popups: { "popover-short": named as unknown },
};

type Names = typeof catalogueNames;

/**
 * Interfaces of the same name merge, so these add the catalogue's entries to the shared ones in
 * "../app/names". A changed tuple above, such as `[brandid, catid]` for `RgetUpdatePro`, carries
 * through without an edit here.
 */
declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
