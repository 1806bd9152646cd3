/*
 * Exercises the modal layers through their two public calls, on elements in the document, and
 * reads the results from the focused element, the `inert` attributes and the events that get
 * through. The groups cover layers stacked and released, a layer held before its first frame has
 * passed, and input held with no layer drawn at all. Fake timers decide when that frame comes, so
 * a test that does not advance them stays in the time before the marking. The layers are kept per
 * document and the tests share one, so each has to leave it without layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdInput, holdLayer as holdLayerOnce, LAYER_RANK } from "./layers";

/** Every layer a test holds is let go after it, so a failed test leaves none to the next. */
const held: Array<() => void> = [];
/**
 * Takes the imported function's name, so the tests call it as usual. A release stays listed after
 * a test has called it itself; the second call does nothing.
 */
const holdLayer: typeof holdLayerOnce = (element, options) => {
  const release = holdLayerOnce(element, options);
  held.push(release);
  return release;
};

/**
 * A div takes no focus without a tabindex, and a layer without `initialFocus` is focused itself,
 * so elements get one by default.
 */
function element(tag: string, parent: HTMLElement = document.body, focusable = true): HTMLElement {
  const el = document.createElement(tag);
  if (focusable) el.tabIndex = 0;
  parent.append(el);
  return el;
}

/**
 * Looks at the ancestors too: an element counts as inert when the mark sits on a parent.
 */
const inert = (el: Element) => el.closest("[inert]") !== null;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Past the frame that shows a layer: what lies underneath is marked then. */
const shown = () => vi.advanceTimersByTime(20);

beforeEach(() => {
  // Mutation observers are not faked, so they still report as microtasks.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
});

afterEach(() => {
  // `splice(0)` empties the list for the next test while the loop runs over what it took out.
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
    // The busy layer's marking covered the popup as its sibling, and holding the popup at a lower
    // rank leaves that mark in place.
    expect(inert(popup)).toBe(true);
    expect(document.activeElement).toBe(busy);

    releaseBusy();
    expect(inert(popup)).toBe(false);
    // No frame has passed since the popup came on top, so this is still the busy layer's mark,
    // lifted from the popup alone.
    expect(inert(button)).toBe(true);
    expect(document.activeElement).toBe(popup);

    releasePopup();
    expect(inert(button)).toBe(false);
    // The popup was held while the busy element had the focus, so that was its first opener;
    // releasing the busy layer put the button in its place.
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
    // The popup's opener is `entry`, inside the panel; this release swaps it for the panel's own
    // opener, `menu`.
    releasePanel();
    panel.hidden = true;
    releasePopup();
    expect(document.activeElement).toBe(menu);
  });

  it("Escape acts on the topmost layer only, and what is drawn underneath meanwhile is inert", async () => {
    // `settle` waits for a timeout, which would never come on fake timers that nobody advances.
    vi.useRealTimers();
    const panel = element("div");
    const confirm = element("div");
    const closePanel = vi.fn();
    const dismiss = vi.fn();
    const releasePanel = holdLayer(panel, { rank: LAYER_RANK.panel, escape: closePanel });
    const releaseConfirm = holdLayer(confirm, { rank: LAYER_RANK.confirm, escape: dismiss });
    // The key also lands the confirm layer's marking at once, so the check on `late` need not wait
    // for a frame.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(closePanel).not.toHaveBeenCalled();

    const late = element("button");
    // The observer that marks new elements reports in a microtask, so it has run by the time this
    // timeout fires.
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
      // Dispatched straight at the element, so a key can be aimed underneath although the focus is
      // already in the layer.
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

  it("a layer drawn after a wait of its own marks the screen only after its frame, and one gone sooner never touches `inert`", () => {
    const button = element("button");
    // The callback is empty because the records are read by hand. The test never yields, so
    // `takeRecords` still finds whatever was queued.
    const marks = new MutationObserver(() => {});
    marks.observe(document.body, { subtree: true, attributeFilter: ["inert"] });
    const quick = holdLayer(element("div"), { rank: LAYER_RANK.busy });
    quick();
    // The frame the released layer asked for still comes, but that layer is no longer on top and
    // marks nothing.
    vi.advanceTimersByTime(500);
    expect(marks.takeRecords()).toHaveLength(0);
    marks.disconnect();
    holdLayer(element("div"), { rank: LAYER_RANK.busy });
    shown();
    expect(inert(button)).toBe(true);
  });
});

describe("input held for a layer not drawn yet", () => {
  function scene() {
    const underneath = element("button");
    underneath.focus();
    const reached: string[] = [];
    const above = element("div");
    const share = element("button", above);
    for (const target of [underneath, share])
      for (const type of ["click", "mousedown", "pointerdown", "keydown", "touchstart", "beforeinput"])
        target.addEventListener(type, () => reached.push(`${target === share ? "share" : "screen"} ${type}`));
    const onKey = vi.fn();
    const release = holdInput(document, { rank: LAYER_RANK.busy, onKey });
    return { underneath, share, above, reached, onKey, release };
  }
  const send = (target: Element, event: Event) => {
    target.dispatchEvent(event);
    return event;
  };

  const events: Record<string, () => Event> = {
    click: () => new MouseEvent("click", { bubbles: true, cancelable: true }),
    mousedown: () => new MouseEvent("mousedown", { bubbles: true, cancelable: true }),
    pointerdown: () => new PointerEvent("pointerdown", { bubbles: true, cancelable: true }),
    beforeinput: () => new InputEvent("beforeinput", { bubbles: true, cancelable: true }),
    touchstart: () => new Event("touchstart", { bubbles: true, cancelable: true }),
  };

  it.each([
    { type: "click", cancelled: true },
    { type: "mousedown", cancelled: true },
    { type: "pointerdown", cancelled: true },
    { type: "beforeinput", cancelled: true },
    // The screen may still scroll under a finger; only the app's own handlers miss the touch.
    { type: "touchstart", cancelled: false },
  ])("$type: reaches nothing on the screen while held, and everything once let go", (row) => {
    const make = events[row.type] as () => Event;
    const { underneath, reached, onKey, release } = scene();
    // `held` is here the event sent during the hold, not the list of releases.
    const held = send(underneath, make());
    expect(reached).toEqual([]);
    // The touch event is cancelable as well, so its `false` shows that the guard leaves it
    // uncancelled on purpose.
    expect(held.defaultPrevented).toBe(row.cancelled);
    expect(onKey).not.toHaveBeenCalled();
    release();
    // A fresh event, since a cancelled one stays cancelled.
    const free = send(underneath, make());
    expect(reached).toEqual([`screen ${free.type}`]);
    expect(free.defaultPrevented).toBe(false);
  });

  it("a key goes nowhere and asks for the layer at once; nothing moves the focus or marks the screen", () => {
    const { underneath, reached, onKey, release } = scene();
    const key = send(
      underneath,
      new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true }),
    );
    expect(key.defaultPrevented).toBe(true);
    expect(reached).toEqual([]);
    expect(onKey).toHaveBeenCalledTimes(1);
    // A hold adds no layer to the stack, so no marking is waiting for a frame, however long it
    // lasts.
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(underneath);
    expect(document.querySelectorAll("[inert]")).toHaveLength(0);
    release();
  });

  it("a layer above the held one keeps its input", () => {
    const { underneath, share, above, reached, release } = scene();
    // Share ranks 110 against 100 for busy, so the guard lets through what is aimed inside
    // `above`. The screen's button lies in no such layer and stays cut off.
    holdLayer(above, { rank: LAYER_RANK.share });
    send(share, new MouseEvent("click", { bubbles: true, cancelable: true }));
    send(underneath, new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(reached).toEqual(["share click"]);
    release();
  });
});
