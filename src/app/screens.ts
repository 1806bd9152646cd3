import type { ComponentType } from "preact";
import type { App } from "./context";
import type { ScreenName } from "./names";

export interface ScreenProps<M> {
  app: App;
  model: M;
}

/** A screen of the main view: its navbar, its model (signals), its view and its dispatcher entry. */
export interface ScreenDef<M = unknown> {
  /** The navbar's title. */
  title: string;
  /** Secondary screens carry a home control, all but the product list; false takes it away. */
  home?: boolean;
  /** Controls of the screen's own at the right of the navbar (a search icon, for instance). */
  navbarExtra?: ComponentType<ScreenProps<M>>;
  /** A fresh model for each opening of the screen. */
  createModel(app: App): M;
  /** The page-init dispatcher's entry: runs each time the screen has been loaded. */
  init?(app: App, model: M): void;
  View: ComponentType<ScreenProps<M>>;
}

/** Lets a feature declare a screen with its model type checked against its view and init. */
export function defineScreen<M>(def: ScreenDef<M>): ScreenDef<M> {
  return def;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds screens of every model type.
export type ScreenTable = Partial<Record<ScreenName, ScreenDef<any>>>;
