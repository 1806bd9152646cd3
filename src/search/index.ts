import { defineFeature } from "../app/feature";
import type { OperationTable } from "../app/operations";
import { defineScreen, type ScreenTable } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import { bindAuto, binddetailAuto } from "./binding";
import { searchNames } from "./names";
import { createSearchModel, OpenSearch, type SearchModel } from "./search";

// Loaded on first use, so the start page carries none of it.
const SearchView = lazyView<SearchModel>(() => import("./SearchView").then((m) => m.SearchView));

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
export const searchFeature = defineFeature(searchNames, {
  name: "search",
  operations: searchOperations,
  screens: searchScreens,
});
