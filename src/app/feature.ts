import type { App } from "./context";
import type { PopupName, ScreenName } from "./names";
import type { OperationTable, OpName } from "./operations";
import type { PopupTable } from "./popups";
import type { ScreenTable } from "./screens";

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

/** The tables of a list of features, merged in order. */
export interface MergedFeatures {
  readonly operations: OperationTable;
  readonly screens: ScreenTable;
  readonly popups: PopupTable;
}

export function mergeFeatures(features: readonly Feature[]): MergedFeatures {
  // No prototype: a stored action named "constructor" or "valueOf" finds no operation.
  const operations: OperationTable = Object.create(null);
  const screens: ScreenTable = {};
  const popups: PopupTable = {};
  for (const feature of features) {
    Object.assign(operations, feature.operations);
    Object.assign(screens, feature.screens);
    Object.assign(popups, feature.popups);
  }
  return { operations, screens, popups };
}
