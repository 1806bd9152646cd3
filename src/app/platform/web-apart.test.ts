/*
 * Checks that the callback gets a div in the body of a separate document with no window, and that
 * the undo it returns has run once by the time drawApart returns.
 */
import { describe, expect, it } from "vitest";
import { drawApart } from "./web-apart";

describe("drawing apart from the page", () => {
  it("draws into a box of a windowless document of its own, then undoes the drawing; the page is left as it was", () => {
    // Taken before the drawing, so the last check holds whatever markup the page had.
    const page = document.body.innerHTML;
    const seen: Array<{ own: boolean; windowless: boolean; inBody: boolean }> = [];
    let undone = 0;
    drawApart(document, (box) => {
      seen.push({
        own: box.ownerDocument !== document,
        windowless: box.ownerDocument.defaultView === null,
        inBody: box.parentElement === box.ownerDocument.body,
      });
      box.innerHTML = "<nav><button>All Category</button></nav>";
      return () => {
        undone++;
        box.textContent = "";
      };
    });
    expect(seen).toEqual([{ own: true, windowless: true, inBody: true }]);
    expect(undone).toBe(1);
    expect(document.body.innerHTML).toBe(page);
  });
});
