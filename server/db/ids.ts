import { randomInt } from "node:crypto";

/**
 * The member id in a body is the protocol's only credential, so the ids the service hands out
 * (members, order codes, order and cart lines, addresses, service requests) are drawn at random,
 * never counted: knowing one's own id tells nothing about anybody else's.
 */

/** The smallest id: nine digits, so no id looks like a small count. */
export const MIN_RANDOM_ID = 100_000_000;
/** One past the largest id: `randomInt`'s widest range, far within JavaScript's safe integers. */
export const RANDOM_ID_LIMIT = 2 ** 48;

/** A fresh random id from the system's secure generator. */
export function randomId(): number {
  return randomInt(MIN_RANDOM_ID, RANDOM_ID_LIMIT);
}

/** Draws this many times at most; a second clash in a space of 2^48 already means a broken generator. */
const DRAWS = 8;

function isPrimaryKeyClash(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

/**
 * Runs an insert with a random id and returns the id. The primary key keeps ids unique; when a drawn
 * id is taken, the insert (only that statement, not the caller's transaction) fails and another id
 * is drawn. Any other failure (a duplicate mobile, a foreign key) goes to the caller.
 */
export function insertWithRandomId(insert: (id: number) => unknown, draw: () => number = randomId): number {
  for (let attempt = 1; ; attempt++) {
    const id = draw();
    try {
      insert(id);
      return id;
    } catch (error) {
      if (!isPrimaryKeyClash(error) || attempt >= DRAWS) throw error;
    }
  }
}
