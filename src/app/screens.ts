import type { ScreenDef } from "./context";

export type { ScreenDef, ScreenProps, ScreenTable } from "./context";

/** Lets a feature declare a screen with its model type checked against its view and init. */
export function defineScreen<M>(def: ScreenDef<M>): ScreenDef<M> {
  return def;
}
