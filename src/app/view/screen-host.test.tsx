/*
 * Checks how the main view swaps screens. The new screen is drawn at once, while the old one stays
 * in the document, inert, until a frame has passed or, where no frames come, until a timer runs
 * out. The test screens log their drawings and cleanups, so a needless redraw or an early unmount
 * shows up in the logs. Each test mounts into the shared root, which is unmounted and removed
 * afterwards.
 */
import { render } from "preact";
import { useEffect } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineScreen } from "../screens";
import { testApp } from "../test-app";
import { MainView } from "./MainView";

let root: HTMLElement;

// Unmounts before the element goes, then puts back the real frame function and timers, which the
// last test replaces and the other tests' waiting depends on.
afterEach(() => {
  render(null, root);
  root.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Screens that count their drawings and their cleanups, each drawing a list of the same id. They
 * read no signal, so nothing but their parent would draw them again.
 */
function mount() {
  const drawn: string[] = [];
  const cleaned: string[] = [];
  const screen = (name: string) =>
    defineScreen({
      title: name,
      // The row carries the screen's name, so a test can tell whose list is on show although the
      // lists share an id.
      createModel: () => ({ rows: [`${name} row`] }),
      View: ({ model }) => {
        drawn.push(name);
        // With the empty dependency list the cleanup runs at unmount and not at a redraw, so a
        // name in cleaned means that the screen was really removed.
        useEffect(() => () => void cleaned.push(name), []);
        return (
          <ul id="prod_list">
            {model.rows.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
        );
      },
    });
  const t = testApp({
    screens: { index: screen("index"), ProList: screen("ProList"), detailview: screen("detailview") },
  });
  root = document.createElement("div");
  document.body.append(root);
  act(() => render(<MainView app={t.app} />, root));
  return { app: t.app, drawn, cleaned };
}

const screens = () => [...root.querySelectorAll("main")];
/**
 * Sums up each main element as its class, its page name if it has one, and whether it is inert,
 * such as "page ProList" or "page-leaving inert".
 */
const describeScreens = () =>
  screens().map(
    (el) => `${el.className}${el.dataset.page ? ` ${el.dataset.page}` : ""}${el.inert ? " inert" : ""}`,
  );
/** Lets the frame come that shows the screen on top, and a task after it. */
const nextPaint = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));

describe("a screen change", () => {
  it("puts the leaving screen out of sight and reach at once, unchanged in place, and removes it only after the next frame", async () => {
    const { app, drawn, cleaned } = mount();
    const home = screens()[0] as HTMLElement;
    // The position is set and the scroll event sent by hand, so the view has 300 to remember
    // before the screen changes.
    home.scrollTop = 300;
    act(() => {
      home.dispatchEvent(new Event("scroll"));
    });
    const removed: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records) removed.push(...record.removedNodes);
    });
    watch.observe(home.parentElement as HTMLElement, { childList: true });

    act(() => app.shell.open("ProList"));
    expect(describeScreens()).toEqual(["page ProList", "page-leaving inert"]);
    // The new screen comes first in the document, and the old one is the very same element, not a
    // copy.
    expect(screens()[1]).toBe(home);
    // The observer's callback runs later, as a microtask, so records still waiting are fetched
    // here; otherwise a removal just made would go unnoticed.
    for (const record of watch.takeRecords()) removed.push(...record.removedNodes);
    expect(removed).toEqual([]);
    // Neither drawn again nor cleaned up yet; and what scrolls there is not the screen's position.
    expect(drawn).toEqual(["index", "ProList"]);
    expect(cleaned).toEqual([]);
    // A late scroll to 0 on the leaving screen must not replace the remembered 300, which is
    // checked after going back.
    home.scrollTop = 0;
    act(() => {
      home.dispatchEvent(new Event("scroll"));
    });

    await nextPaint();
    expect(describeScreens()).toEqual(["page ProList"]);
    expect(cleaned).toEqual(["index"]);
    act(() => app.shell.back());
    await nextPaint();
    expect(describeScreens()).toEqual(["page index"]);
    expect((screens()[0] as HTMLElement).scrollTop).toBe(300);
    watch.disconnect();
  });

  // Each step drawn on its own, as two replies in a row before a frame would be.
  it.each([
    { name: "two screens opened", steps: ["ProList", "detailview"], last: "detailview" },
    { name: "a screen opened and left again", steps: ["ProList", "back"], last: "index" },
    { name: "a screen opened and the stack reset", steps: ["ProList", "reset"], last: "index" },
  ])("leaves exactly the last screen after two quick changes: $name", async ({ steps, last }) => {
    const { app, cleaned } = mount();
    const first = screens()[0];
    // A separate act for each step forces a drawing between them; in one act both changes could
    // merge into a single drawing.
    for (const step of steps) {
      act(() => {
        if (step === "back") app.shell.back();
        else if (step === "reset") app.shell.resetToIndex();
        else app.shell.open(step as "ProList" | "detailview");
      });
    }
    // No frame has come yet, so both earlier screens are still there. For "ProList" then "back"
    // these are the first index and ProList, under a newly drawn index.
    expect(describeScreens()).toEqual([`page ${last}`, "page-leaving inert", "page-leaving inert"]);
    expect(root.querySelectorAll(".page #prod_list")).toHaveLength(1);

    await nextPaint();
    expect(describeScreens()).toEqual([`page ${last}`]);
    // Even when the last screen is index again it is a new element; the leaving one is not taken
    // back into use.
    expect(screens()[0]).not.toBe(first);
    expect(root.querySelector(".page li")?.textContent).toBe(`${last} row`);
    // Sorted because the order of the cleanups does not matter; the capital P puts ProList first.
    // The index on show after going back is still mounted, so index appears once.
    expect(cleaned.sort()).toEqual(["ProList", "index"]);
  });

  it("removes the leaving screen after a while on a page that draws no frames, as a hidden one", () => {
    // This frame function never calls back, which leaves the timer as the one way out. The fake
    // timers name just the timeout functions, so they do not replace this stub.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { app, cleaned } = mount();
    act(() => app.shell.open("ProList"));
    // Stops one millisecond short of the limit, and the next step adds the last one: still there
    // at 499, gone at 500.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(describeScreens()).toEqual(["page ProList", "page-leaving inert"]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(describeScreens()).toEqual(["page ProList"]);
    expect(cleaned).toEqual(["index"]);
  });
});
