/*
 * Gives search's operations and screen their argument and model types and merges them into the
 * app's shared interfaces. The model is imported as a type only, so loading these names does not
 * load the search code.
 */
import { named, type OperationsOf, type PopupsOf, type ScreensOf } from "../app/names";
import type { SearchModel } from "./search";

/** Search's operations and screen, with their arguments and model. */
export const searchNames = {
  operations: {
    bindAuto: named as [],
    binddetailAuto: named as [],
    OpenSearch: named as [control: "autocomplete-dropdown-ajax" | "autocomplete-Detail", typed?: string],
  },
  screens: { search: named as SearchModel },
};

type Names = typeof searchNames;

declare module "../app/names" {
  interface OperationArgs extends OperationsOf<Names> {}
  interface ScreenModels extends ScreensOf<Names> {}
  interface PopupModels extends PopupsOf<Names> {}
}
