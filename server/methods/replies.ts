/** Builders for the JSON texts that travel inside `d`. */

export type ReplyRow = Record<string, unknown>;

/** A list reply: `recordsTotal`/`data`, then `recordsTotal2`/`data2` ... for each further list. */
export function listReply(...lists: readonly ReplyRow[][]): string {
  const reply: Record<string, unknown> = {};
  lists.forEach((rows, i) => {
    const suffix = i === 0 ? "" : String(i + 1);
    reply[`recordsTotal${suffix}`] = rows.length;
    reply[`data${suffix}`] = rows;
  });
  return JSON.stringify(reply);
}

/** A result object: `data` greater than 0 is success and an id, `msg` is shown to the customer. */
export function resultObject(data: number, msg: string, extra: ReplyRow = {}): string {
  return JSON.stringify({ data, msg, ...extra });
}

/** A whole number from a body value, or undefined when the text is not one. */
export function idOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}
