import { holds, type OperationsOf, type PopupsOf, type ScreensOf, takes } from "../app/names";
import type { SearchModel } from "./search";

/** Search's operations and screen, with their arguments and model. */
export const searchNames = {
  operations: {
    bindAuto: takes(),
    binddetailAuto: takes(),
    OpenSearch: takes<[control: "autocomplete-dropdown-ajax" | "autocomplete-Detail", typed?: string]>(),
  },
  screens: { search: holds<SearchModel>() },
};

type Names = typeof searchNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
