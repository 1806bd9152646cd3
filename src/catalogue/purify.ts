import DOMPurify from "dompurify";
import { RICH_ATTRIBUTES, RICH_ELEMENTS } from "./rich-rules";

const CONFIG = {
  // Text is a node of its own to DOMPurify; it keeps it by itself only while it keeps content.
  ALLOWED_TAGS: [...RICH_ELEMENTS, "#text"],
  ALLOWED_ATTR: [...RICH_ATTRIBUTES],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // As the browser's sanitiser does: an element that is not allowed goes with what it holds.
  KEEP_CONTENT: false,
};

/** Formatting stays, anything that runs goes; for browsers without their own sanitiser. */
export function purify(dirty: string): string {
  return DOMPurify.sanitize(dirty, CONFIG);
}
