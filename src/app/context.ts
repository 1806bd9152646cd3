import type { ComponentType } from "preact";
import type { FailureHandlers, ServiceClient } from "../service";
import type { LocalStore } from "../store";
import type { Config } from "./config";
import type { Action, OperationArgs, OpName, PopupName, ScreenName } from "./names";
import type { Platform } from "./platform/ports";
import type { Shell } from "./shell/shell";

// The app's core types refer to one another (an operation takes the app, the app lists its
// features, a feature holds operations and screens), so they live in this one file; feature.ts,
// operations.ts, screens.ts and popups.ts re-export them beside their helpers.

/** Everything an operation uses, passed to it as its first argument. */
export interface App {
  readonly store: LocalStore;
  readonly service: ServiceClient & FailureHandlers;
  readonly shell: AppShell;
  readonly platform: Platform;
  readonly config: Config;
  /** Runs an operation by name; a name that no feature has registered does nothing. */
  run<K extends OpName>(op: K, ...args: OperationArgs[K]): void;
  /** Runs a stored tap action. */
  runAction(action: Action): void;
  /** True when a feature has registered the operation, so its control can be enabled. */
  has(op: OpName): boolean;
  /** The features this app was built from, in order: start-up and the back key ask their hooks. */
  readonly features: readonly Feature[];
  /**
   * Ends this run: replies to its requests that arrive later are dropped, so they neither touch
   * its screens nor write the local store the next run reads.
   */
  dispose(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: the shell holds screens and popups of every model type.
export type AppShell = Shell<ScreenDef<any>, PopupDef<any>>;

export type Operation<K extends OpName> = (app: App, ...args: OperationArgs[K]) => void;

/** What a feature contributes: implementations for some of the operation names. */
export type OperationTable = { [K in OpName]?: Operation<K> };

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
  /**
   * A model with a part of each kind filled, whose drawing fetches nothing: the screen is drawn
   * with it once, unseen, before its first tap (the warm-up).
   */
  sample?(app: App): M | Promise<M>;
  /** The page-init dispatcher's entry: runs each time the screen has been loaded. */
  init?(app: App, model: M): void;
  View: ComponentType<ScreenProps<M>>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds screens of every model type.
export type ScreenTable = Partial<Record<ScreenName, ScreenDef<any>>>;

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

// biome-ignore lint/suspicious/noExplicitAny: a table holds popups of every model type.
export type PopupTable = Partial<Record<PopupName, PopupDef<any>>>;

/**
 * Everything one feature brings to the app, as the one value the composition root's list holds.
 * Later features may replace what an earlier one registered under the same name.
 */
export interface Feature {
  /** The feature's folder name, for messages and tests. */
  readonly name: string;
  readonly operations?: OperationTable;
  readonly screens?: ScreenTable;
  readonly popups?: PopupTable;
  /** Runs once at the start page's load, after the shell's own start-up steps. */
  readonly onStart?: (app: App) => void;
  /**
   * Asked first when the back key is pressed; returns true when it has handled the key, so the
   * shell's own back-key step does not run.
   */
  readonly onBackKey?: (app: App) => boolean;
  /**
   * Names whose code arrives on first use, so the start page carries none of it. The hooks above
   * stay on this value: they are asked before anything has been loaded.
   */
  readonly deferred?: DeferredPart;
}

/**
 * What a feature names at start while its code stays on the server: running one of its operations,
 * opening one of its screens or popups loads `load` first, then does it.
 */
export interface DeferredPart {
  readonly operations?: readonly OpName[];
  readonly screens?: readonly ScreenName[];
  readonly popups?: readonly PopupName[];
  /** The feature's whole value, every table in it; it takes this value's place in the list. */
  readonly load: () => Promise<Feature>;
}
