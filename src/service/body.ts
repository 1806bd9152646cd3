/** A request body pair: the key, then the value as it will travel (numbers and flags as text). */
export type BodyPair = readonly [key: string, value: string | number | null | undefined];

/**
 * Escapes a value for a single-quoted body value, so that no input can end the value early
 * or add pairs. Everything else, non-ASCII text included, passes unchanged.
 */
export function escapeValue(value: string): string {
  let out = "";
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === "\\") out += "\\\\";
    else if (ch === "'") out += "\\'";
    else if (ch === '"') out += '\\"';
    else if (ch === "\n") out += "\\n";
    else if (ch === "\r") out += "\\r";
    else if (ch === "\t") out += "\\t";
    else if (code < 32) out += `\\u${code.toString(16).padStart(4, "0")}`;
    else out += ch;
  }
  return out;
}

function valueText(value: BodyPair[1]): string {
  if (value === null || value === undefined) return "";
  return typeof value === "number" ? String(value) : value;
}

/**
 * Builds the object-literal body: each pair as quoted key and escaped quoted value, in order,
 * with the device block (when given) appended unchanged as the last pairs.
 */
export function buildBody(pairs: readonly BodyPair[], deviceBlock?: string): string {
  const parts = pairs.map(([key, value]) => `'${escapeValue(key)}':'${escapeValue(valueText(value))}'`);
  if (deviceBlock) parts.push(deviceBlock);
  return `{${parts.join(",")}}`;
}
