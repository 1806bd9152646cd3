/*
 * Checks how text styles are gathered from stylesheets, and how text and drawings are laid out in
 * a box that is gone again when the call returns. As nothing remains to inspect afterwards, the
 * tests record the box on its way: through a mutation observer for text, and from inside the
 * `draw` callback for a drawing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { layOutText, layOutUnseen, stylesheetTextStyles } from "./web-text";

// Styles are read from every sheet in the document, so one left in the head would add its sizes to
// a later result.
afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("the text styles of the loaded stylesheets", () => {
  it("crosses each declared size with each declared weight and family, the page's own besides", () => {
    const sheet = document.createElement("style");
    // The `.plain` rule and the font face must add nothing: `inherit` and `var()` values are
    // skipped, `normal` becomes the 400 already in the set, and a font face has no selector, so
    // its 900 is not read.
    sheet.textContent = `
      body { font-family: Arial; }
      .title { font-size: 1.5rem; font-weight: 700; }
      @media (min-width: 1px) { .price { font-size: 18px; font-family: "Velorin Rupee", sans-serif; } }
      .plain { font-size: inherit; font-weight: normal; font-family: var(--face); }
      @font-face { font-family: "Velorin Rupee"; src: url(x.woff); font-weight: 900; }
    `;
    document.head.append(sheet);
    const styles = stylesheetTextStyles(document);
    const key = (s: { size: string; weight: string; family: string }) => `${s.family}|${s.size}|${s.weight}`;
    // Two families, two sizes (1.5rem, 18px) and two weights (400, 700) make 2 × 2 × 2 = 8 styles.
    // Both sides are sorted, so the order of discovery does not matter.
    expect(styles.map(key).sort()).toEqual(
      [
        "Arial|1.5rem|400",
        "Arial|1.5rem|700",
        "Arial|18px|400",
        "Arial|18px|700",
        '"Velorin Rupee", sans-serif|1.5rem|400',
        '"Velorin Rupee", sans-serif|1.5rem|700',
        '"Velorin Rupee", sans-serif|18px|400',
        '"Velorin Rupee", sans-serif|18px|700',
      ].sort(),
    );
  });
});

describe("laying text out unseen", () => {
  it("puts a hidden, contained, off-screen box in the page and takes it away in the same task", async () => {
    const seen: Array<{ hidden: string; contain: string; left: string; lines: string[] }> = [];
    // The callback runs after `layOutText` has returned and the box has left the page. The record
    // still holds the removed node with its children, so its styles can be read then.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          const box = node as HTMLElement;
          seen.push({
            hidden: box.style.visibility,
            contain: box.style.contain,
            left: box.style.left,
            lines: Array.from(box.children).map((line) => (line as HTMLElement).style.fontSize),
          });
        }
      }
    });
    observer.observe(document.body, { childList: true });
    layOutText(document, [
      { size: "18px", weight: "700", family: "system-ui" },
      { size: "1.2rem", weight: "600", family: "system-ui" },
    ]);
    // Nothing is left once the call returns: no frame can come between.
    expect(document.body.children).toHaveLength(0);
    // The observer delivers its records in a microtask; disconnecting before that would throw them
    // away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    observer.disconnect();
    // A single entry for two styles: both lines are put in the box before the box goes into the
    // page.
    expect(seen).toEqual([
      { hidden: "hidden", contain: "strict", left: "-9999px", lines: ["18px", "1.2rem"] },
    ]);
  });
});

describe("laying out a drawing unseen", () => {
  it("draws into a screen-sized box kept out of sight, lays it out, undoes the drawing and takes the box away, even when drawing fails", () => {
    // The failing pass comes last, and each pass ends by checking that the body is empty, so a box
    // left behind is caught in the pass that left it.
    for (const fails of [false, false, true]) {
      const seen: Array<{ inBody: boolean; style: string; hidden: string | null }> = [];
      let undone = 0;
      const draw = (box: HTMLElement) => {
        // Recorded before anything is drawn: the box must already be in the page and hidden when
        // `draw` gets it.
        seen.push({
          inBody: box.parentElement === document.body,
          style: box.style.cssText,
          hidden: box.getAttribute("aria-hidden"),
        });
        box.innerHTML = "<main class='page'><p>sample</p></main>";
        if (fails) throw new Error("no drawing");
        return () => {
          undone++;
          box.textContent = "";
        };
      };
      if (fails) expect(() => layOutUnseen(document, draw)).toThrow("no drawing");
      else layOutUnseen(document, draw);
      expect(seen).toHaveLength(1);
      expect(seen[0]?.inBody).toBe(true);
      expect(seen[0]?.hidden).toBe("true");
      for (const part of [
        "visibility: hidden",
        "contain: strict",
        "position: fixed",
        "width: 100vw",
        "height: 100vh",
      ])
        expect(seen[0]?.style).toContain(part);
      // A `draw` that throws hands back no undo, so the count stays 0, yet the box must still go.
      expect(undone).toBe(fails ? 0 : 1);
      expect(document.body.innerHTML).toBe("");
    }
  });
});
