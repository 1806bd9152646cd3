import { LRUCache } from "lru-cache";
import type { StoreDb } from "./db/database";

/**
 * The tables the cached catalogue replies are built from, with the changes that reach a reply. A
 * member's name is shown on the reviews of a product; nothing else of a member is read by them.
 */
const WATCHED: readonly (readonly [table: string, changes: readonly string[]])[] = [
  ["products", ["INSERT", "UPDATE", "DELETE"]],
  ["variants", ["INSERT", "UPDATE", "DELETE"]],
  ["categories", ["INSERT", "UPDATE", "DELETE"]],
  ["brands", ["INSERT", "UPDATE", "DELETE"]],
  ["banners", ["INSERT", "UPDATE", "DELETE"]],
  ["store_settings", ["INSERT", "UPDATE", "DELETE"]],
  ["reviews", ["INSERT", "UPDATE", "DELETE"]],
  ["customers", ["UPDATE OF name", "DELETE"]],
];

export interface ReplyCacheLimits {
  /** The most replies kept. */
  entries: number;
  /** The most text kept, keys and replies together, in UTF-16 code units. */
  size: number;
}

const DEFAULT_LIMITS: ReplyCacheLimits = { entries: 2000, size: 32 * 1024 * 1024 };

/**
 * Finished reply texts of the catalogue's reads, kept per method and request body, least recently used
 * first out. Any change to a table they read drops every kept reply: through this service's own
 * connection a temporary trigger reports it the moment it happens (a change rolled back drops them
 * too, which costs only a rebuild); a commit by another connection (a tool writing prices into the
 * file) shows in SQLite's data version, checked on every read.
 */
export class ReplyCache {
  private readonly replies: LRUCache<string, string>;
  private readonly dataVersion: () => number;
  private seenVersion: number;
  /** Counts the drops, so a reply built across one is not kept. */
  private drops = 0;

  constructor(db: StoreDb, limits: ReplyCacheLimits = DEFAULT_LIMITS) {
    this.replies = new LRUCache<string, string>({
      max: limits.entries,
      maxSize: limits.size,
      sizeCalculation: (reply, key) => reply.length + key.length,
    });
    db.function("reply_cache_drop", { deterministic: false }, () => {
      this.drop();
      return null;
    });
    for (const [table, changes] of WATCHED) {
      for (const change of changes) {
        const name = `reply_cache_${table}_${change.split(" ")[0]?.toLowerCase()}`;
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${change} ON main.${table}
           BEGIN SELECT reply_cache_drop(); END`,
        );
      }
    }
    const version = db.prepare("PRAGMA data_version").pluck();
    this.dataVersion = () => version.get() as number;
    this.seenVersion = this.dataVersion();
  }

  get(method: string, body: string): string | undefined {
    this.checkOtherWriters();
    return this.replies.get(keyOf(method, body));
  }

  /** A mark to hand to `set`: a reply is kept only when nothing was dropped since the mark. */
  mark(): number {
    return this.drops;
  }

  set(method: string, body: string, reply: string, mark: number): void {
    if (mark === this.drops) this.replies.set(keyOf(method, body), reply);
  }

  get size(): number {
    return this.replies.size;
  }

  private checkOtherWriters(): void {
    const version = this.dataVersion();
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.drop();
    }
  }

  private drop(): void {
    this.drops++;
    this.replies.clear();
  }
}

function keyOf(method: string, body: string): string {
  return `${method}\u0000${body}`;
}
