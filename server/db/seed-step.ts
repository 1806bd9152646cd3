import type { Random } from "./random";
import type { StoreDb } from "./store-db";

/** What each step of the seed gets; the list of steps is seed.ts's. */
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
