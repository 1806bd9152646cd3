/** What a caller may write into the local store: numbers become their shortest round-trip text, a missing value the empty text. */
export type StoredInput = string | number | null | undefined;

export function toStoredText(value: StoredInput): string {
  if (value === null || value === undefined) return "";
  return typeof value === "number" ? String(value) : value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * How a stored value reads as a number in a comparison: the empty text reads as 0;
 * an absent key or a text that is not a decimal number reads as no number at all.
 */
export function storedNumber(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (value === "") return 0;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** The one comparison rule: no number is neither equal to, greater nor smaller than any number. */
export const compareStored = {
  eq: (value: string | undefined, n: number): boolean => storedNumber(value) === n,
  gt: (value: string | undefined, n: number): boolean => {
    const v = storedNumber(value);
    return v !== undefined && v > n;
  },
  lt: (value: string | undefined, n: number): boolean => {
    const v = storedNumber(value);
    return v !== undefined && v < n;
  },
} as const;

/** Arithmetic on a stored amount: anything that is not a number counts as 0. */
export function amountOf(value: string | undefined): number {
  return storedNumber(value) ?? 0;
}
