import { batch, type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { type Action, action } from "../app/operations";
import { field, type Row } from "../service";
import { compareStored } from "../store";
import { attached, type SearchField } from "./binding";

/** At most this many matches are listed. */
export const MAX_MATCHES = 10;
/** The chooser asks only once typing has paused this long, not at every key. */
export const TYPING_PAUSE_MS = 150;

export interface SearchItem {
  readonly id: string;
  readonly name: string;
  readonly searchtype: string;
}

export interface SearchMatch extends SearchItem {
  readonly action: Action;
}

export interface SearchModel {
  query: Signal<string>;
  matches: Signal<readonly SearchMatch[]>;
  /** True while the newest request has not been answered. */
  searching: Signal<boolean>;
  /** The query whose matches are listed, "" before any reply. */
  answered: Signal<string>;
  /** Whether the view should take the focus: once, when the chooser opens. */
  focusOnShow: boolean;
  /** Requests sent so far, and the number of the one whose matches are listed. */
  sent: number;
  shown: number;
  pause: ReturnType<typeof setTimeout> | undefined;
}

export function createSearchModel(): SearchModel {
  return {
    query: signal(""),
    matches: signal([]),
    searching: signal(false),
    answered: signal(""),
    focusOnShow: true,
    sent: 0,
    shown: 0,
    pause: undefined,
  };
}

/** A tap on an attached control opens the chooser, with what was already typed into the control. */
export function OpenSearch(app: App, control: SearchField, typed = ""): void {
  if (!attached(app).has(control)) return;
  app.shell.open("search");
  const model = app.shell.topModel("search");
  if (model && typed !== "") searchTyped(app, model, typed);
}

/** The reply's items; a reply that is not an array of items gives none. */
export function readSearchItems(reply: unknown): SearchItem[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((item): item is Row => item !== null && typeof item === "object" && !Array.isArray(item))
    .map((item) => ({
      id: field(item, "id"),
      name: field(item, "name"),
      searchtype: field(item, "searchtype"),
    }));
}

/**
 * Where a choice leads, tested in this order: a product ("B"), a brand ("C"), else a category
 * whose second "_" piece counts its child categories.
 */
export function searchAction(item: SearchItem): Action {
  const type = item.searchtype;
  if (type.includes("B")) return action("getprodtls", item.id);
  if (type.includes("C")) return action("RgetUpdatePro", item.id, "0");
  const children = type.split("_")[1];
  return compareStored.gt(children, 0)
    ? action("getchildcat", item.id)
    : action("RgetUpdatePro", "0", item.id);
}

/** The items whose name holds the query in any case, in the reply's order, at most ten. */
export function searchMatches(items: readonly SearchItem[], query: string): SearchMatch[] {
  const wanted = query.toLowerCase();
  return items
    .filter((item) => item.name.toLowerCase().includes(wanted))
    .slice(0, MAX_MATCHES)
    .map((item) => ({ ...item, action: searchAction(item) }));
}

function send(app: App, model: SearchModel, query: string): void {
  model.sent += 1;
  const number = model.sent;
  model.searching.value = true;
  const newest = () => number === model.sent;
  app.service.PostSearch(
    query,
    (reply) => {
      if (newest()) model.searching.value = false;
      // A reply to an older query never replaces the matches of a newer one.
      if (number <= model.shown) return;
      model.shown = number;
      batch(() => {
        model.matches.value = searchMatches(readSearchItems(reply), query);
        model.answered.value = query;
      });
    },
    // A failed search changes nothing on the list.
    () => {
      if (newest()) model.searching.value = false;
    },
  );
}

/**
 * Every change of the chooser's text: an empty text empties the list at once and asks nothing;
 * any other asks the service once typing has paused.
 */
export function searchTyped(app: App, model: SearchModel, text: string): void {
  model.query.value = text;
  clearTimeout(model.pause);
  model.pause = undefined;
  if (text === "") {
    // Replies still on their way belong to texts that are gone.
    model.shown = model.sent;
    batch(() => {
      model.matches.value = [];
      model.answered.value = "";
      model.searching.value = false;
    });
    return;
  }
  model.pause = setTimeout(() => {
    model.pause = undefined;
    send(app, model, text);
  }, TYPING_PAUSE_MS);
}
