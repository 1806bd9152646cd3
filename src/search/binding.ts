import { perApp } from "../app/app-state";
import type { App } from "../app/context";

// Its own file: start-up attaches the chooser before anything else of the search has loaded.

/** The two controls the chooser is attached to: the home screen's field and the navbar's search icon. */
export type SearchField = "autocomplete-dropdown-ajax" | "autocomplete-Detail";

/** The controls the chooser is attached to in this run of the app. */
export const attached = perApp(() => new Set<SearchField>());

/** Attaches the chooser to the home screen's search field. */
export function bindAuto(app: App): void {
  attached(app).add("autocomplete-dropdown-ajax");
}

/** Attaches the chooser to the search icon of the product list and the details screen. */
export function binddetailAuto(app: App): void {
  attached(app).add("autocomplete-Detail");
}
