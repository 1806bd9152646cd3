import { createRandom, seedOf } from "./random";
import { seedCatalogue } from "./seed-catalogue";
import { seedMembers } from "./seed-members";
import { seedOrders } from "./seed-orders";
import type { SeedStep } from "./seed-step";
import type { StoreDb } from "./store-db";

export type { SeedContext, SeedStep } from "./seed-step";

/**
 * The seed, in order. Later steps may rely on what earlier ones made (the demo member, the products);
 * a subsystem with its own data adds its step at the end of this list.
 */
export const SEED_STEPS: readonly SeedStep[] = [seedCatalogue, seedMembers, seedOrders];

/** The demo member's password when the setting names none; the README gives it to newcomers. */
export const DEFAULT_DEMO_PASSWORD = "demo1234";

/** Runs every step; the caller holds the transaction. */
export function runSeed(
  db: StoreDb,
  now: Date,
  demoPassword = DEFAULT_DEMO_PASSWORD,
  steps: readonly SeedStep[] = SEED_STEPS,
): void {
  for (const step of steps) step.run({ db, random: createRandom(seedOf(step.name)), now, demoPassword });
}
