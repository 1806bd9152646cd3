export type DeferredKind = "operations" | "screens" | "popups";

/** How the shell learns of screens and popups that are named but not yet loaded. */
export interface Arrivals {
  /** True while a feature yet to load names it. */
  claims(kind: DeferredKind, name: string): boolean;
  /** Loads the feature that names it; true once its tables are in, false after a failed load. */
  arrive(kind: DeferredKind, name: string): Promise<boolean> | undefined;
  /**
   * Loads it ahead of use, quietly: no busy indicator and no message on a failure (the next use
   * asks again). A use while it is on its way waits for the same load, with the busy indicator.
   */
  prefetch(kind: DeferredKind, name: string): Promise<boolean> | undefined;
}

export const NO_ARRIVALS: Arrivals = {
  claims: () => false,
  arrive: () => undefined,
  prefetch: () => undefined,
};
