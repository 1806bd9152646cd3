import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdLayer as holdLayerOnce, LAYER_RANK } from "./layers";

/** Every layer a test holds is let go after it, so a failed test leaves none to the next. */
const held: Array<() => void> = [];
const holdLayer: typeof holdLayerOnce = (element, options) => {
  const release = holdLayerOnce(element, options);
  held.push(release);
  return release;
};

function element(tag: string, parent: HTMLElement = document.body, focusable = true): HTMLElement {
  const el = document.createElement(tag);
  if (focusable) el.tabIndex = 0;
  parent.append(el);
  return el;
}

const inert = (el: Element) => el.closest("[inert]") !== null;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Past the frame that shows a layer: what lies underneath is marked then. */
const shown = () => vi.advanceTimersByTime(20);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
});

afterEach(() => {
  for (const release of held.splice(0)) release();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("modal layers", () => {
  it("a popup opened under the busy indicator waits its turn, then gives the focus back to the control that started it all", () => {
    const button = element("button");
    const popup = element("div");
    const busy = element("div");
    button.focus();
    const releaseBusy = holdLayer(busy, { rank: LAYER_RANK.busy });
    expect(document.activeElement).toBe(busy);
    shown();
    const releasePopup = holdLayer(popup, { rank: LAYER_RANK.popup });
    expect(inert(popup)).toBe(true);
    expect(document.activeElement).toBe(busy);

    releaseBusy();
    expect(inert(popup)).toBe(false);
    expect(inert(button)).toBe(true);
    expect(document.activeElement).toBe(popup);

    releasePopup();
    expect(inert(button)).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it("a layer opened from inside another gives the focus back to where the other came from, if that one has gone", () => {
    const menu = element("button");
    const panel = element("div");
    const entry = element("button", panel);
    const popup = element("div");
    menu.focus();
    const releasePanel = holdLayer(panel, { rank: LAYER_RANK.panel });
    entry.focus();
    const releasePopup = holdLayer(popup, { rank: LAYER_RANK.popup });
    releasePanel();
    panel.hidden = true;
    releasePopup();
    expect(document.activeElement).toBe(menu);
  });

  it("Escape acts on the topmost layer only, and what is drawn underneath meanwhile is inert", async () => {
    vi.useRealTimers();
    const panel = element("div");
    const confirm = element("div");
    const closePanel = vi.fn();
    const dismiss = vi.fn();
    const releasePanel = holdLayer(panel, { rank: LAYER_RANK.panel, escape: closePanel });
    const releaseConfirm = holdLayer(confirm, { rank: LAYER_RANK.confirm, escape: dismiss });
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(closePanel).not.toHaveBeenCalled();

    const late = element("button");
    await settle();
    expect(inert(late)).toBe(true);
    releaseConfirm();
    releasePanel();
    releasePanel();
    expect(document.querySelectorAll("[inert]")).toHaveLength(0);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(closePanel).not.toHaveBeenCalled();
  });
});

describe("modal layers before the screen underneath is inert", () => {
  function scene() {
    const underneath = element("button");
    const onKey = vi.fn();
    underneath.addEventListener("keydown", onKey);
    const layer = element("div");
    const first = element("button", layer);
    element("button", layer);
    underneath.focus();
    const release = holdLayer(layer, { rank: LAYER_RANK.panel, initialFocus: () => first });
    return { underneath, onKey, layer, first, release };
  }

  it.each([
    { key: "Tab", shiftKey: false, aimed: "layer", reaches: true },
    { key: "Tab", shiftKey: true, aimed: "layer", reaches: true },
    { key: "Enter", shiftKey: false, aimed: "layer", reaches: true },
    { key: "Enter", shiftKey: false, aimed: "underneath", reaches: false },
    { key: " ", shiftKey: false, aimed: "underneath", reaches: false },
    { key: "ArrowDown", shiftKey: false, aimed: "underneath", reaches: false },
  ])(
    "$key (shift $shiftKey) aimed at the $aimed: what is underneath is made inert at once, the key reaches only the layer",
    (row) => {
      const { underneath, onKey, layer, first, release } = scene();
      expect(document.activeElement).toBe(first);
      // The frame that shows the layer has not come yet: nothing is marked.
      expect(document.querySelectorAll("[inert]")).toHaveLength(0);
      const target = row.aimed === "layer" ? first : underneath;
      const key = new KeyboardEvent("keydown", {
        key: row.key,
        shiftKey: row.shiftKey,
        bubbles: true,
        cancelable: true,
      });
      target.dispatchEvent(key);
      expect(inert(underneath)).toBe(true);
      expect(inert(layer)).toBe(false);
      expect(key.defaultPrevented).toBe(!row.reaches);
      expect(onKey).not.toHaveBeenCalled();
      expect(layer.contains(document.activeElement)).toBe(true);
      release();
      expect(document.querySelectorAll("[inert]")).toHaveLength(0);
    },
  );

  it("nothing underneath takes the focus meanwhile", () => {
    const { underneath, first, release } = scene();
    underneath.focus();
    expect(document.activeElement).toBe(first);
    release();
    expect(document.activeElement).toBe(underneath);
  });

  it("a wait's layer marks the screen only once it shows, and one gone sooner never touches `inert`", () => {
    const button = element("button");
    const slow = element("div");
    const releaseSlow = holdLayer(slow, { rank: LAYER_RANK.busy, inertAfter: 200 });
    shown();
    vi.advanceTimersByTime(100);
    expect(inert(button)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(inert(button)).toBe(true);
    releaseSlow();
    expect(inert(button)).toBe(false);

    const marks = new MutationObserver(() => {});
    marks.observe(document.body, { subtree: true, attributeFilter: ["inert"] });
    for (const wait of [0, 20, 150]) {
      const quick = holdLayer(element("div"), { rank: LAYER_RANK.busy, inertAfter: 200 });
      vi.advanceTimersByTime(wait);
      quick();
      vi.advanceTimersByTime(500);
    }
    expect(marks.takeRecords()).toHaveLength(0);
    marks.disconnect();
  });
});
