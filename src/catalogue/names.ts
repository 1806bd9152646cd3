import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { TilesModel } from "./categories";
import type { DetailModel } from "./details-model";
import type { BrandTileRow, CategoryCell, HomeModel } from "./home-model";
import type { ProListModel } from "./product-list";

/** The catalogue's operations, screens and popover, with their arguments and models. */
export const catalogueNames = {
  operations: {
    getindexpage: takes(),
    getFcateindexpage: takes(),
    checktype: takes<[type: string, item: string]>(),
    getindexcate: takes(),
    getchildcat: takes<[catid: string]>(),
    getbrands: takes(),
    RgetUpdatePro: takes<[brandid: string, catid: string]>(),
    Getshortassa: takes<[val: string]>(),
    RgetUpdateProFilter:
      takes<[sortid?: string, priceid?: string, serchtext?: string, min?: string, max?: string]>(),
    getsimilar: takes(),
    getprodtls: takes<[epvId: string]>(),
    steval: takes(),
  },
  screens: {
    index: holds<HomeModel>(),
    categery: holds<TilesModel<CategoryCell>>(),
    childcat: holds<TilesModel<CategoryCell>>(),
    store: holds<TilesModel<BrandTileRow>>(),
    ProList: holds<ProListModel>(),
    detailview: holds<DetailModel>(),
  },
  popups: { "popover-short": holds() },
};

type Names = typeof catalogueNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
