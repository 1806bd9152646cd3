import { RICH_ATTRIBUTES, RICH_ELEMENTS, richAttributeValue } from "./rich-rules";

interface SanitizerConfig {
  elements: string[];
  attributes: string[];
  comments: boolean;
  dataAttributes: boolean;
}

/** What `setHTML` takes: a sanitiser the browser made, or a configuration it reads into one. */
type SanitizerOption = SanitizerConfig | object;
type SetHTML = (html: string, options: { sanitizer: SanitizerOption }) => void;
type SettableElement = Element & { setHTML?: SetHTML };
type SanitizerClass = new (config: SanitizerConfig) => object;

const CONFIG: SanitizerConfig = {
  elements: [...RICH_ELEMENTS],
  attributes: [...RICH_ATTRIBUTES],
  comments: false,
  dataAttributes: false,
};

/**
 * The browser's own HTML sanitiser (`Element.setHTML` with a sanitiser configuration), with the same
 * allowed elements and attributes as DOMPurify's; undefined where the browser has none, or one that
 * does not understand today's configuration (older drafts took other options).
 */
export function nativeSanitizer(doc: Document = document): ((dirty: string) => string) | undefined {
  // A document without a window: nothing parsed into it loads or runs.
  const inert = doc.implementation.createHTMLDocument("");
  const probe = inert.createElement("div") as SettableElement;
  if (typeof probe.setHTML !== "function") return undefined;
  try {
    probe.setHTML("<b>a</b><i>b</i>", { sanitizer: { ...CONFIG, elements: ["b"] } });
  } catch {
    return undefined;
  }
  if (probe.innerHTML !== "<b>a</b>") return undefined;
  // Made once: given the configuration, the browser reads it into a new sanitiser at every call,
  // which costs many times the sanitising of a product's text.
  const sanitizer = madeOnce(doc);
  return (dirty) => {
    const host = inert.createElement("div") as unknown as Element & { setHTML: SetHTML };
    host.setHTML(dirty, { sanitizer });
    for (const el of host.querySelectorAll("*")) {
      for (const attr of [...el.attributes]) {
        const value = richAttributeValue(el.localName, attr.name, attr.value);
        if (value === null) el.removeAttribute(attr.name);
        else if (value !== attr.value) el.setAttribute(attr.name, value);
      }
    }
    return host.innerHTML;
  };
}

/** The configuration as the browser's own `Sanitizer`, where it has the class; else the configuration. */
function madeOnce(doc: Document): SanitizerOption {
  const made = (doc.defaultView as { Sanitizer?: SanitizerClass } | null)?.Sanitizer;
  if (typeof made !== "function") return CONFIG;
  try {
    return new made(CONFIG);
  } catch {
    return CONFIG;
  }
}
