import type { OperationTable } from "../app/operations";
import { checktype } from "./banner-target";
import { getbrands, getchildcat, getindexcate } from "./categories";
import { getprodtls, steval } from "./details";
import { getFcateindexpage, getindexpage } from "./home-feeds";
import { Getshortassa, getsimilar, RgetUpdatePro, RgetUpdateProFilter } from "./product-list";

/** The catalogue's operations; their reply handlers live beside them. */
export const catalogueOperations = {
  getindexpage,
  getFcateindexpage,
  checktype,
  getindexcate,
  getchildcat,
  getbrands,
  RgetUpdatePro,
  Getshortassa,
  RgetUpdateProFilter,
  getsimilar,
  getprodtls,
  steval,
} satisfies OperationTable;
