export type DeferredKind = "operations" | "screens" | "popups";

/** How the shell learns of screens and popups that are named but not yet loaded. */
export interface Arrivals {
  /** True while a feature yet to load names it. */
  claims(kind: DeferredKind, name: string): boolean;
  /** Loads the feature that names it; true once its tables are in, false after a failed load. */
  arrive(kind: DeferredKind, name: string): Promise<boolean> | undefined;
}

export const NO_ARRIVALS: Arrivals = { claims: () => false, arrive: () => undefined };
