import type { TextStyle } from "./ports";

/** Values that take the parent's: no style of their own. */
const FROM_PARENT = /^(inherit|initial|unset|revert|revert-layer|)$/;

/**
 * Each font size the page's stylesheets declare, with each declared weight and family, and the
 * page's own weight and family besides: a rule that sets only a size takes the rest from its parent.
 */
export function stylesheetTextStyles(doc: Document): TextStyle[] {
  const sizes = new Set<string>();
  const body = doc.defaultView?.getComputedStyle(doc.body);
  const weights = new Set<string>(["400"]);
  const families = new Set<string>(body?.fontFamily ? [body.fontFamily] : []);
  const add = (set: Set<string>, value: string) => {
    const v = value.trim();
    // A custom property resolves only where it is used.
    if (!FROM_PARENT.test(v) && !v.includes("var(")) set.add(v);
  };
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      // Only style rules: a font face's own descriptors are no style of the page.
      const style = "selectorText" in rule ? (rule as CSSStyleRule).style : undefined;
      if (style) {
        add(sizes, style.fontSize);
        add(weights, style.fontWeight === "normal" ? "400" : style.fontWeight);
        add(families, style.fontFamily);
      }
      // Media, supports, layer and nested rules hold rules of their own.
      const inner = (rule as CSSGroupingRule).cssRules;
      if (inner) visit(inner);
    }
  };
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      visit(sheet.cssRules);
    } catch {
      // Another origin's stylesheet does not show its rules.
    }
  }
  const styles: TextStyle[] = [];
  for (const family of families)
    for (const size of sizes) for (const weight of weights) styles.push({ size, weight, family });
  return styles;
}

/** Letters, figures and the rupee ligature's "Rs": enough for each face a style can pick. */
const SAMPLE = "Rs 1,299 Ag";

/**
 * Lays out a line in each style so the browser sets up its fonts now rather than in a first tap:
 * in a box kept out of sight and out of the page's layout, measured and taken away in this task,
 * before any frame can draw it.
 */
export function layOutText(doc: Document, styles: ReadonlyArray<TextStyle>): void {
  if (styles.length === 0) return;
  const box = unseenBox(doc, "width:0;height:0");
  for (const { size, weight, family } of styles) {
    const line = doc.createElement("span");
    line.style.cssText = "display:block;white-space:nowrap";
    line.style.fontSize = size;
    line.style.fontWeight = weight;
    line.style.fontFamily = family;
    line.textContent = SAMPLE;
    box.append(line);
  }
  doc.body.append(box);
  try {
    // Reading a line's width lays the whole box out.
    void (box.lastElementChild as HTMLElement).offsetWidth;
  } finally {
    box.remove();
  }
}

/** A box out of sight and out of the page's layout: nothing in it is painted or reaches the page. */
function unseenBox(doc: Document, size: string): HTMLElement {
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.style.cssText = `position:fixed;left:-9999px;top:0;${size};overflow:hidden;visibility:hidden;contain:strict;pointer-events:none`;
  return box;
}

/**
 * Lays out what `draw` puts in a box as wide and high as the screen, so the browser matches its
 * rules and lays its parts out now rather than in a first tap; the box is measured, emptied by the
 * undo and taken away in this task, before any frame can draw it.
 */
export function layOutUnseen(doc: Document, draw: (box: HTMLElement) => () => void): void {
  const box = unseenBox(doc, "width:100vw;height:100vh");
  doc.body.append(box);
  let undo: (() => void) | undefined;
  try {
    undo = draw(box);
    // Reading a size lays the whole box out.
    void (box.firstElementChild as HTMLElement | null)?.offsetHeight;
  } finally {
    try {
      undo?.();
    } finally {
      box.remove();
    }
  }
}
