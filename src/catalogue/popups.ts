import type { PopupTable } from "../app/popups";
import { sortPopover } from "./SortPopover";

/** The catalogue's popups: the product list's sort choices. */
export const cataloguePopups = { "popover-short": sortPopover } satisfies PopupTable;
