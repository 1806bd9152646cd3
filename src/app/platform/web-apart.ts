/**
 * Runs `draw` on a box in a document made for it, with no window of its own: nothing there is
 * painted, takes the focus or reaches the page's document (its layers, its focus, its history).
 */
export function drawApart(doc: Document, draw: (box: HTMLElement) => () => void): void {
  const apart = doc.implementation.createHTMLDocument("");
  const box = apart.createElement("div");
  apart.body.append(box);
  draw(box)();
}
