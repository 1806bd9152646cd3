import type { Feature } from "../app/feature";
import type { OperationTable } from "../app/operations";
import { defineScreen, type ScreenTable } from "../app/screens";
import { SearchView } from "./SearchView";
import { bindAuto, binddetailAuto, createSearchModel, OpenSearch, type SearchModel } from "./search";

export const searchOperations = { bindAuto, binddetailAuto, OpenSearch } satisfies OperationTable;

export const searchScreens = {
  search: defineScreen<SearchModel>({
    title: "Product Search",
    home: true,
    createModel: createSearchModel,
    View: SearchView,
  }),
} satisfies ScreenTable;

/** Search as you type: the chooser screen and the two controls it is attached to. */
export const searchFeature: Feature = {
  name: "search",
  operations: searchOperations,
  screens: searchScreens,
};
