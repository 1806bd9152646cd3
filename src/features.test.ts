import { describe, expect, it } from "vitest";
import type { Feature } from "./app/feature";
import { features } from "./features";

const names = (table: object | undefined) => Object.keys(table ?? {}).sort();

describe("the features the start page lists", () => {
  it.each(features.filter((f) => f.deferred).map((f) => [f.name, f] as const))(
    "%s names exactly what its code registers once loaded",
    async (_, feature: Feature) => {
      const part = feature.deferred as NonNullable<Feature["deferred"]>;
      const whole = await part.load();
      expect(whole.name).toBe(feature.name);
      expect(whole.deferred).toBeUndefined();
      // Its hooks are asked before anything has loaded, so they must be on the listed value.
      expect(feature.onStart).toBe(whole.onStart);
      expect(feature.onBackKey).toBe(whole.onBackKey);
      for (const kind of ["operations", "screens", "popups"] as const) {
        // What the start page has at once and what it names for later: together the loaded tables.
        expect(names(whole[kind])).toEqual([...names(feature[kind]), ...(part[kind] ?? [])].sort());
        // What it has at once is the loaded code's own, not a copy that could drift.
        for (const [name, entry] of Object.entries(feature[kind] ?? {})) {
          expect((whole[kind] as Record<string, unknown>)[name]).toBe(entry);
        }
      }
    },
  );
});
