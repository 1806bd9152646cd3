import type { ComponentType } from "preact";
import type { App } from "./context";
import type { PopupName } from "./names";

export interface PopupProps<M> {
  app: App;
  model: M;
}

/**
 * A layer over every screen, opened and closed by name. Its model is made once and lives as long as
 * the app, so a popup closed and opened again shows what was typed into it.
 */
export interface PopupDef<M = unknown> {
  /** How it lies over the screen: a full sheet, a small box near the navbar, or a sheet from the bottom. */
  kind: "popup" | "popover" | "picker";
  /** The accessible name of the layer. */
  label: string;
  createModel?(app: App): M;
  View: ComponentType<PopupProps<M>>;
}

export function definePopup<M>(def: PopupDef<M>): PopupDef<M> {
  return def;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds popups of every model type.
export type PopupTable = Partial<Record<PopupName, PopupDef<any>>>;
