/*
 * Draws the search chooser from the model and hands every edit to searchTyped, which decides
 * whether to wait, ask or empty the list. The field's text comes back from the model's query, so
 * typing and the clear button take the same path. Choosing a match runs the action already stored
 * in it.
 */
import { useEffect, useRef } from "preact/hooks";
import type { ScreenProps } from "../app/screens";
import { Icon } from "../app/view/icons";
import { type SearchModel, searchTyped } from "./search";
import "./search.css";

/** What the list area says besides the matches, for everyone and for screen readers alike. */
function status(model: SearchModel): string {
  if (model.searching.value) return "Searching\u2026";
  const answered = model.answered.value;
  // Names the answered text and not the one in the field: after an empty reply to "tvx", typing
  // "tvxy" goes on saying "tvx" until the new request is sent.
  if (answered !== "" && model.matches.value.length === 0) return `Nothing found for \u201c${answered}\u201d`;
  return "";
}

/** The search chooser: its own field, focused when it opens, and at most ten matches. */
export function SearchView({ app, model }: ScreenProps<SearchModel>) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The flag lives in the model, so a view mounted again on the same model, as when coming back
    // to the chooser, does not take the focus a second time.
    if (!model.focusOnShow) return;
    model.focusOnShow = false;
    field.current?.focus();
  }, [model]);
  const matches = model.matches.value;
  return (
    <div class="search-chooser">
      <div class="search-chooser-bar">
        <input
          ref={field}
          id="search-query"
          class="search-field"
          type="search"
          enterKeyHint="search"
          autocomplete="off"
          placeholder="Product Search"
          aria-label="Product Search"
          aria-controls="search-matches"
          value={model.query.value}
          onInput={(event) => searchTyped(app, model, event.currentTarget.value)}
        />
        {model.query.value === "" ? null : (
          <button
            type="button"
            class="search-clear"
            aria-label="Clear search"
            onClick={() => {
              searchTyped(app, model, "");
              // The button vanishes once the query is empty, and the focus would be lost with it.
              field.current?.focus();
            }}
          >
            <Icon name="close" size={20} />
          </button>
        )}
      </div>
      <p class="search-status" role="status">
        {status(model)}
      </p>
      <ul id="search-matches" class="search-matches" aria-label="Matches">
        {matches.map((match, i) => (
          <li key={`${match.searchtype}-${match.id}-${i}`}>
            <button type="button" class="search-match" onClick={() => app.runAction(match.action)}>
              {match.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
