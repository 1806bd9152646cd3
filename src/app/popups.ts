/*
 * Checks a popup definition's types; `definePopup` returns its argument unchanged.
 */
import type { PopupDef } from "./context";

export type { PopupDef, PopupProps, PopupTable } from "./context";

export function definePopup<M>(def: PopupDef<M>): PopupDef<M> {
  return def;
}
