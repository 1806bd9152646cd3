import type { Arrivals, DeferredKind } from "./arrivals";
import { type Feature, type MergedFeatures, mergeFeatures } from "./feature";

export { type Arrivals, type DeferredKind, NO_ARRIVALS } from "./arrivals";

/** What a load needs of the running app. */
export interface DeferredUi {
  showBusy(): void;
  hideBusy(): void;
  /** The connection message: the code could not be downloaded. */
  failed(): void;
  /** False once the app has been disposed: a late load then does nothing more. */
  live(): boolean;
}

/**
 * The deferred features of one app. A load merges the loaded value into the app's live tables in
 * the list's order, so a later feature still replaces what an earlier one registers. The busy
 * indicator shows while any load is under way; a failed load says so and is tried again the next
 * time one of its names is asked for.
 */
export class DeferredFeatures implements Arrivals {
  private readonly loaded = new Map<Feature, Feature>();
  private readonly pending = new Map<Feature, Promise<boolean>>();
  private loading = 0;

  constructor(
    private readonly features: readonly Feature[],
    private readonly tables: MergedFeatures,
    private readonly ui: DeferredUi,
  ) {}

  private awaiting(kind: DeferredKind, name: string): Feature | undefined {
    return this.features.find(
      (feature) =>
        !this.loaded.has(feature) &&
        (feature.deferred?.[kind] as readonly string[] | undefined)?.includes(name),
    );
  }

  claims(kind: DeferredKind, name: string): boolean {
    return this.awaiting(kind, name) !== undefined;
  }

  arrive(kind: DeferredKind, name: string): Promise<boolean> | undefined {
    const feature = this.awaiting(kind, name);
    return feature && this.load(feature);
  }

  private load(feature: Feature): Promise<boolean> {
    const known = this.pending.get(feature);
    if (known) return known;
    const part = feature.deferred as NonNullable<Feature["deferred"]>;
    if (this.loading++ === 0) this.ui.showBusy();
    const done = () => {
      if (--this.loading === 0) this.ui.hideBusy();
    };
    const pending = part.load().then(
      (whole) => {
        this.loaded.set(feature, whole);
        this.merge();
        done();
        return this.ui.live();
      },
      () => {
        this.pending.delete(feature);
        done();
        if (this.ui.live()) this.ui.failed();
        return false;
      },
    );
    this.pending.set(feature, pending);
    return pending;
  }

  private merge(): void {
    const merged = mergeFeatures(this.features.map((feature) => this.loaded.get(feature) ?? feature));
    Object.assign(this.tables.operations, merged.operations);
    Object.assign(this.tables.screens, merged.screens);
    Object.assign(this.tables.popups, merged.popups);
  }
}
