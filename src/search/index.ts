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
