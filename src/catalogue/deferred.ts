import { deferFeature } from "../app/feature";
import { getFcateindexpage, getindexpage } from "./home-feeds";
import { indexScreen } from "./home-screen";
import { catalogueNames } from "./names";

/**
 * The catalogue as the start page knows it: the home screen and its feeds at once, the other
 * screens and operations (categories, brands, product lists, details) on first use.
 */
export const catalogueDeferred = deferFeature(catalogueNames, {
  name: "catalogue",
  operations: { getindexpage, getFcateindexpage },
  screens: { index: indexScreen },
  load: () => import("./index").then((m) => m.catalogueFeature),
});
