import type { Feature } from "../app/feature";
import { getFcateindexpage, getindexpage } from "./home-feeds";
import { indexScreen } from "./home-screen";

/**
 * The catalogue as the start page knows it: the home screen and its feeds at once, the other
 * screens and operations (categories, brands, product lists, details) on first use.
 */
export const catalogueDeferred: Feature = {
  name: "catalogue",
  operations: { getindexpage, getFcateindexpage },
  screens: { index: indexScreen },
  deferred: {
    operations: [
      "checktype",
      "getindexcate",
      "getchildcat",
      "getbrands",
      "RgetUpdatePro",
      "Getshortassa",
      "RgetUpdateProFilter",
      "getsimilar",
      "getprodtls",
      "steval",
    ],
    screens: ["categery", "childcat", "store", "ProList", "detailview"],
    popups: ["popover-short"],
    load: () => import("./index").then((m) => m.catalogueFeature),
  },
};
