/**
 * Readers for the forms that `d` takes. Each returns undefined when `d` does not have the form,
 * so a reply handler can end quietly without changing anything.
 */

export type Row = Record<string, unknown>;

/** `d` as a decimal number text (or a bare number): an id or a count when greater than 0. */
export function readNumber(d: unknown): number | undefined {
  if (typeof d === "number") return Number.isFinite(d) ? d : undefined;
  if (typeof d !== "string") return undefined;
  const text = d.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/** `d` as text with fields separated by "#" or "$", read by position. */
export function readFields(d: unknown, separator: "#" | "$"): string[] | undefined {
  return typeof d === "string" ? d.split(separator) : undefined;
}

/** `d` as free text, shown to the customer unchanged. */
export function readText(d: unknown): string | undefined {
  return typeof d === "string" ? d : undefined;
}

/** `d` as JSON text, decoded a second time. */
export function readJson(d: unknown): unknown {
  if (typeof d !== "string") return undefined;
  try {
    return JSON.parse(d);
  } catch {
    return undefined;
  }
}

export type ListIndex = 1 | 2 | 3 | 4 | 5;

/** A list reply: up to five pairs of row count and row array in one object. */
export class ListReply {
  constructor(private readonly body: Record<string, unknown>) {}

  private countOf(list: ListIndex): number | undefined {
    const raw = this.body[list === 1 ? "recordsTotal" : `recordsTotal${list}`];
    return readNumber(raw);
  }

  /** The count as the service sent it, or undefined when it is missing or not a number. */
  count(list: ListIndex = 1): number | undefined {
    return this.countOf(list);
  }

  /** True only when the count equals 0 (number or text); a missing further count is not empty. */
  isEmpty(list: ListIndex = 1): boolean {
    return this.countOf(list) === 0;
  }

  /** The rows from index 0 up to the count; rows beyond the end of the array are never read. */
  rows(list: ListIndex = 1): Row[] {
    const count = this.countOf(list) ?? 0;
    const data = this.body[list === 1 ? "data" : `data${list}`];
    if (!Array.isArray(data)) return [];
    return data
      .slice(0, Math.max(0, count))
      .filter((row): row is Row => row !== null && typeof row === "object");
  }

  /**
   * The first element of a list whatever its count says: further lists that carry one value (a
   * balance, a rate) may come without a count of their own.
   */
  first(list: ListIndex): Row | undefined {
    const data = this.body[list === 1 ? "data" : `data${list}`];
    const row: unknown = Array.isArray(data) ? data[0] : undefined;
    return row !== null && typeof row === "object" ? (row as Row) : undefined;
  }
}

/** `d` as a list reply; an object without a readable first count is some other reply, not an empty list. */
export function readList(d: unknown): ListReply | undefined {
  const body = readJson(d);
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const list = new ListReply(body as Record<string, unknown>);
  return list.count(1) === undefined ? undefined : list;
}

/** A result object: `data` greater than 0 means success; `msg` is shown to the customer. */
export interface ResultObject {
  data: number;
  msg: string;
  [member: string]: unknown;
}

export function readResult(d: unknown): ResultObject | undefined {
  const body = readJson(d);
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  const data = readNumber(record.data);
  if (data === undefined) return undefined;
  return { ...record, data, msg: typeof record.msg === "string" ? record.msg : "" };
}

/** A row field as text: missing or null fields read as the empty text, numbers as their text. */
export function field(row: Row | undefined, name: string): string {
  const value = row?.[name];
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}
