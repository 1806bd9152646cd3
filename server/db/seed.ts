import type { StoreDb } from "./database";
import { createRandom, type Random, seedOf } from "./random";
import { seedCatalogue } from "./seed-catalogue";
import { seedMembers } from "./seed-members";
import { seedOrders } from "./seed-orders";

export interface SeedContext {
  db: StoreDb;
  /** Each step gets its own sequence, so adding a step leaves the others' data unchanged. */
  random: Random;
  /** The moment of the first start; catalogue data uses fixed dates, member histories lie before this. */
  now: Date;
  /** The demo member's password (a setting; see `DEFAULT_DEMO_PASSWORD`). */
  demoPassword: string;
}

export interface SeedStep {
  name: string;
  run(context: SeedContext): void;
}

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
