import { definePopup } from "../app/popups";
import { SORTS } from "./product-list";

/** `popover-short`: the three orders the service can sort a list by. */
export const sortPopover = definePopup({
  kind: "popover",
  label: "Sort",
  View: ({ app }) => (
    <ul class="sort-choices">
      {SORTS.map((sort) => (
        <li key={sort.id}>
          <button type="button" onClick={() => app.run("Getshortassa", sort.id)}>
            {sort.label}
          </button>
        </li>
      ))}
    </ul>
  ),
});
