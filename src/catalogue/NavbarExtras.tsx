/*
 * Supplies the extra navbar buttons for the product list and the details screen. Both share one
 * search icon; the list adds the cart and Sort.
 */
import type { App } from "../app/context";
import { CartButton } from "../app/view/Navbar";
import "./navbar.css";

/** The search icon `autocomplete-Detail`: the search chooser attaches to it. */
function SearchIcon({ app }: { app: App }) {
  // The argument to OpenSearch repeats the button's own id, so the two strings have to change
  // together.
  return (
    <button
      type="button"
      id="autocomplete-Detail"
      class="navbar-button"
      aria-label="Search products"
      disabled={!app.has("OpenSearch")}
      onClick={() => app.run("OpenSearch", "autocomplete-Detail")}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          d="M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5L20 20"
          fill="none"
          stroke="currentColor"
          stroke-width="2"
          stroke-linecap="round"
        />
      </svg>
    </button>
  );
}

/** Product list: search, the cart and "Sort". */
export function ProListNavbar({ app }: { app: App }) {
  // Sort opens the popup named popover-short through the shell rather than running an operation,
  // so no app.has check applies to it.
  return (
    <div class="navbar-extra">
      <SearchIcon app={app} />
      <CartButton app={app} />
      <button
        type="button"
        class="navbar-sort"
        aria-haspopup="dialog"
        onClick={() => app.shell.openPopup("popover-short")}
      >
        Sort
      </button>
    </div>
  );
}

/** Product details: search; the shell adds the home control. */
export function DetailNavbar({ app }: { app: App }) {
  return (
    <div class="navbar-extra">
      <SearchIcon app={app} />
    </div>
  );
}
