import JSON5 from "json5";

/** Keys that could reach an object's prototype; no body of the app uses them. */
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export class BadBody extends Error {}

/** The pairs of a request body: every value a text, a missing key read as the empty text. */
export class RequestBody {
  private readonly values: ReadonlyMap<string, string>;

  constructor(values: Iterable<readonly [string, string]>) {
    this.values = new Map(values);
  }

  text(key: string): string {
    return this.values.get(key) ?? "";
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
}

/**
 * Reads the object-literal body the app sends (single quotes, escapes, the device block's unquoted keys)
 * with json5, never by evaluating it. Only a top-level object whose values are all texts passes.
 */
export function parseBody(text: string): RequestBody {
  let parsed: unknown;
  try {
    parsed = JSON5.parse(text, (key, value) => {
      if (FORBIDDEN_KEYS.has(key)) throw new BadBody(`The key ${key} is not accepted.`);
      return value;
    });
  } catch (error) {
    if (error instanceof BadBody) throw error;
    throw new BadBody("The body is not an object literal.");
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new BadBody("The body must be an object.");
  }
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== "string") throw new BadBody(`The value of ${key} must be a text.`);
    pairs.push([key, value]);
  }
  return new RequestBody(pairs);
}
