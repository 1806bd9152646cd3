import { type StoredInput, storedNumber, toStoredText } from "./numbers";

/** Where the local store's values survive a restart. */
export interface StorageBackend {
  /** Every stored pair, read once at start. */
  entries(): Iterable<readonly [string, string]>;
  write(key: string, value: string): void;
}

/**
 * The app's persistent key-value store. Reads come from memory, so they are immediate;
 * every write goes through to the backend at once.
 */
export class LocalStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly backend: StorageBackend) {
    for (const [key, value] of backend.entries()) this.values.set(key, value);
  }

  /** The stored text, or undefined when the key was never written. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The stored text, with an absent key read as the empty text (as request bodies need it). */
  text(key: string): string {
    return this.values.get(key) ?? "";
  }

  set(key: string, value: StoredInput): void {
    const text = toStoredText(value);
    this.values.set(key, text);
    this.backend.write(key, text);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** True when the key was never written or holds the empty text. */
  isAbsentOrEmpty(key: string): boolean {
    const value = this.values.get(key);
    return value === undefined || value === "";
  }

  /** The stored value as a number under the comparison rule, or undefined for no number. */
  number(key: string): number | undefined {
    return storedNumber(this.values.get(key));
  }

  /** Parses a stored JSON fragment; a missing or damaged fragment reads as undefined. */
  json<T>(key: string): T | undefined {
    const text = this.values.get(key);
    if (text === undefined || text === "") return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }
}

/** A backend that keeps everything in memory, for tests; `snapshot` shows what reached it. */
export class MemoryBackend implements StorageBackend {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  entries(): Iterable<readonly [string, string]> {
    return [...this.data.entries()];
  }

  write(key: string, value: string): void {
    this.data.set(key, value);
    this.writes.push([key, value]);
  }
}
