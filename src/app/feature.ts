import type {
  App,
  Feature,
  Operation,
  OperationTable,
  PopupDef,
  PopupTable,
  ScreenDef,
  ScreenTable,
} from "./context";
import {
  type NameList,
  namesOf,
  type OperationsOf,
  type OpName,
  type PopupModels,
  type PopupName,
  type PopupsOf,
  type ScreenModels,
  type ScreenName,
  type ScreensOf,
} from "./names";

export type { DeferredPart, Feature } from "./context";

/** The operation table a name list asks for: an implementation for each of its operations. */
export type OperationsFor<N extends NameList> = { [K in keyof OperationsOf<N> & OpName]: Operation<K> };
/** The screen table a name list asks for: a screen of the declared model for each name. */
export type ScreensFor<N extends NameList> = {
  [K in keyof ScreensOf<N> & ScreenName]: ScreenDef<ScreenModels[K]>;
};
/** The popup table a name list asks for: a popup of the declared model for each name. */
export type PopupsFor<N extends NameList> = {
  [K in keyof PopupsOf<N> & PopupName]: PopupDef<PopupModels[K]>;
};

interface Hooks {
  readonly name: string;
  readonly onStart?: (app: App) => void;
  readonly onBackKey?: (app: App) => boolean;
}

/** A feature's whole value: every name of its list has its entry, and nothing else does. */
export type WholeFeature<N extends NameList> = Hooks &
  (N extends { operations: object } ? { operations: OperationsFor<N> } : { operations?: never }) &
  (N extends { screens: object } ? { screens: ScreensFor<N> } : { screens?: never }) &
  (N extends { popups: object } ? { popups: PopupsFor<N> } : { popups?: never });

/** What the start page has of a feature at once: some of its entries and its hooks. */
export interface StartPart<N extends NameList> extends Hooks {
  readonly operations?: Partial<OperationsFor<N>>;
  readonly screens?: Partial<ScreensFor<N>>;
  readonly popups?: Partial<PopupsFor<N>>;
  /** The feature's whole value (`defineFeature`), loaded on first use of a name it has not at once. */
  readonly load: () => Promise<Feature>;
}

/** Checks a feature's whole value against its own name list. */
export function defineFeature<N extends NameList>(_names: N, feature: WholeFeature<N>): Feature {
  return feature as Feature;
}

/**
 * A feature as the start page lists it: what it has at once, and every other name of its list
 * deferred, so the list stays the one place a name is written.
 */
export function deferFeature<N extends NameList>(names: N, start: StartPart<N>): Feature {
  const { load, ...now } = start;
  const later = <K extends keyof NameList>(kind: K) =>
    namesOf(names, kind).filter((name) => !Object.hasOwn(now[kind] ?? {}, name));
  return {
    ...(now as Feature),
    deferred: {
      operations: later("operations") as OpName[],
      screens: later("screens") as ScreenName[],
      popups: later("popups") as PopupName[],
      load,
    },
  };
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
