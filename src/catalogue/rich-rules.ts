/**
 * What rich text from the service may keep, for both sanitisers (DOMPurify and the browser's own
 * `setHTML`): formatting, lists, tables, links and pictures. Anything else goes with its content, and
 * neither class, id nor style is kept, so a notice can neither restyle nor mimic the app around it.
 */
export const RICH_ELEMENTS = [
  "a",
  "abbr",
  "b",
  "big",
  "blockquote",
  "br",
  "caption",
  "center",
  "cite",
  "code",
  "col",
  "colgroup",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "font",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "kbd",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
] as const;

export const RICH_ATTRIBUTES = [
  "align",
  "alt",
  "border",
  "cellpadding",
  "cellspacing",
  "color",
  "colspan",
  "dir",
  "face",
  "height",
  "href",
  "rowspan",
  "size",
  "span",
  "src",
  "start",
  "title",
  "valign",
  "width",
] as const;

// DOMPurify's own rules for attribute values (3.x), so the browser's sanitiser keeps the same ones:
// an address only of a listed scheme or none, a data: picture, nothing that breaks out of markup.
const ALLOWED_URI =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters a browser ignores in an address.
const URL_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;
const SELF_CLOSING = /\/>/i;
const TEXT_ATTRIBUTES = new Set(["alt", "title"]);
const DATA_PICTURE_TAGS = new Set(["img"]);

/** The value an allowed attribute keeps (trimmed), or null when it must go. */
export function richAttributeValue(tag: string, name: string, raw: string): string | null {
  const value = raw.trim();
  if (BREAKOUT.test(value) || SELF_CLOSING.test(value)) return null;
  if (TEXT_ATTRIBUTES.has(name)) return value;
  if (ALLOWED_URI.test(value.replace(URL_WHITESPACE, ""))) return value;
  if ((name === "src" || name === "href") && value.startsWith("data:") && DATA_PICTURE_TAGS.has(tag))
    return value;
  return value === "" ? value : null;
}
