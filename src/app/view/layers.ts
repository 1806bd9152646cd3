/**
 * The modal layers over the app: the side panel, popups, the in-app window, alerts, the phone's
 * confirm and the busy indicator. A layer takes the focus when it comes on top and gives it back to
 * the control that opened it when it goes; Escape goes to the topmost layer only.
 *
 * Everything behind the topmost is made `inert`, so neither Tab nor a screen reader reaches the
 * controls underneath; but only once the frame that shows the layer has been painted: marking the
 * screen underneath restyles all of it, which would hold up that frame. Until then every layer
 * covers the screen, so it takes the pointer, and a guard here holds the keys: a key pressed
 * meanwhile lands the marking at once, and goes nowhere if it was aimed underneath; the focus cannot
 * move underneath either.
 *
 * A layer that is often not needed at all (the busy indicator, whose wait is mostly over sooner than
 * it is worth showing) may hold the input before it is drawn (`holdInput`): nothing on the screen
 * changes, no focus moves, and no tap, click or key reaches what lies underneath.
 */

/** How high each kind lies: the order of their z-index in app.css. */
export const LAYER_RANK = {
  panel: 40,
  popup: 50,
  window: 80,
  alert: 90,
  confirm: 95,
  busy: 100,
  share: 110,
} as const;

export interface LayerOptions {
  rank: number;
  /** What Escape does while this layer is on top; without it Escape does nothing. */
  escape?: () => void;
  /** Where the focus goes when the layer comes on top; the layer's element itself otherwise. */
  initialFocus?: () => HTMLElement | null | undefined;
}

interface Layer extends LayerOptions {
  readonly element: HTMLElement;
  readonly seq: number;
  /** The control to give the focus back to; known once the layer has been on top. */
  opener: HTMLElement | null;
  focused: boolean;
  /** Whether what lies underneath may be made inert: the layer has been shown. */
  settled: boolean;
}

/** A screen on its way out (MainView) is inert of its own until it is removed: its mark is not ours to lift. */
const LEAVING_SCREEN = ".page-leaving";

function focusable(el: HTMLElement | null): el is HTMLElement {
  return el?.isConnected === true && el.closest("[inert]") === null;
}

export interface InputHold {
  rank: number;
  /** A key was pressed while held: the layer is wanted on show now. */
  onKey: () => void;
}

/** What a held layer keeps from the screen until it is drawn: everything a tap, a click or a key sends. */
const HELD_EVENTS = [
  "keydown",
  "keypress",
  "keyup",
  "beforeinput",
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "click",
  "dblclick",
  "auxclick",
  "contextmenu",
  "dragstart",
  "drop",
];
/** Stopped, but never cancelled: the screen may still scroll under a finger. */
const HELD_TOUCHES = ["touchstart", "touchmove", "touchend"];

class LayerStack {
  private layers: Layer[] = [];
  private holds: InputHold[] = [];
  private marked = new Set<Element>();
  private seq = 0;
  private observer: MutationObserver | undefined;

  constructor(private readonly doc: Document) {}

  private top(): Layer | undefined {
    let top: Layer | undefined;
    for (const layer of this.layers) {
      if (!top || layer.rank > top.rank || (layer.rank === top.rank && layer.seq > top.seq)) top = layer;
    }
    return top;
  }

  /**
   * Everything beside the path from the document's body down to the topmost layer is inert, once
   * that layer has settled; before, the marks of the layer under it stay, but none over the topmost.
   */
  private mark = (): void => {
    const top = this.top();
    if (top && !top.settled) {
      for (const el of this.marked) {
        if (!el.contains(top.element)) continue;
        this.unmark(el);
        this.marked.delete(el);
      }
      return;
    }
    const wanted = new Set<Element>();
    for (let node: Element = top?.element ?? this.doc.body; node !== this.doc.body; ) {
      const parent: Element | null = node.parentElement;
      if (!parent) break;
      for (const sibling of parent.children) {
        if (sibling === node) continue;
        // What another part of the app made inert stays as it was.
        if (sibling.hasAttribute("inert") && !this.marked.has(sibling)) continue;
        wanted.add(sibling);
      }
      node = parent;
    }
    for (const el of this.marked) if (!wanted.has(el)) this.unmark(el);
    for (const el of wanted) if (!this.marked.has(el)) el.setAttribute("inert", "");
    this.marked = wanted;
  };

  private unmark(el: Element): void {
    if (!el.matches(LEAVING_SCREEN)) el.removeAttribute("inert");
  }

  private settle(layer: Layer): void {
    if (layer.settled) return;
    layer.settled = true;
    // A layer gone meanwhile marks nothing; one under another is marked when it comes on top.
    if (this.top() === layer) this.mark();
  }

  /** After the frame that shows the layer has been painted. */
  private settleLater(layer: Layer): void {
    const view = this.doc.defaultView;
    if (!view) {
      this.settle(layer);
      return;
    }
    view.requestAnimationFrame(() => view.setTimeout(() => this.settle(layer)));
  }

  private onKey = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    const onEscape = this.top()?.escape;
    if (!onEscape) return;
    event.preventDefault();
    onEscape();
  };

  /**
   * Before the topmost layer has settled: a key lands its marking first, so Tab moves among the
   * layer's own controls; a key aimed underneath goes nowhere, and the focus comes back up.
   */
  private guardKey = (event: KeyboardEvent): void => {
    const top = this.top();
    if (!top || top.settled) return;
    this.settle(top);
    if (event.target instanceof Node && top.element.contains(event.target)) return;
    // Escape still goes to the topmost layer.
    const isEscape = event.key === "Escape";
    if (isEscape) this.onKey(event);
    event.preventDefault();
    event.stopImmediatePropagation();
    if (!isEscape) this.refocus(top);
  };

  /** Before the topmost layer has settled, nothing underneath takes the focus. */
  private guardFocus = (event: FocusEvent): void => {
    const top = this.top();
    if (!top || top.settled) return;
    if (event.target instanceof Node && !top.element.contains(event.target)) this.refocus(top);
  };

  private refocus(layer: Layer): void {
    (layer.initialFocus?.() ?? layer.element).focus({ preventScroll: true });
  }

  private takeFocus(layer: Layer, opener: HTMLElement | null): void {
    layer.opener = opener;
    layer.focused = true;
    this.refocus(layer);
  }

  hold(element: HTMLElement, options: LayerOptions): () => void {
    const before = this.doc.activeElement;
    const layer: Layer = {
      ...options,
      element,
      seq: this.seq++,
      opener: before instanceof HTMLElement && before !== this.doc.body ? before : null,
      focused: false,
      settled: false,
    };
    if (this.layers.length === 0) this.listen();
    this.layers.push(layer);
    this.mark();
    if (this.top() === layer) this.takeFocus(layer, layer.opener);
    this.settleLater(layer);
    let held = true;
    return () => {
      if (held) this.release(layer);
      held = false;
    };
  }

  /**
   * Holds the input for a layer that is not drawn yet: pointer, touch and keys go nowhere, except
   * into a layer lying above it; a key also asks for the layer to be shown at once.
   */
  holdInput(hold: InputHold): () => void {
    if (this.holds.length === 0) {
      for (const type of HELD_EVENTS) this.doc.addEventListener(type, this.guardInput, true);
      for (const type of HELD_TOUCHES)
        this.doc.addEventListener(type, this.guardInput, { capture: true, passive: true });
    }
    this.holds.push(hold);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds = this.holds.filter((h) => h !== hold);
      if (this.holds.length > 0) return;
      for (const type of HELD_EVENTS) this.doc.removeEventListener(type, this.guardInput, true);
      for (const type of HELD_TOUCHES) this.doc.removeEventListener(type, this.guardInput, true);
    };
  }

  private guardInput = (event: Event): void => {
    const rank = Math.max(...this.holds.map((h) => h.rank));
    const target = event.target;
    // A layer above the held one (the share sheet over a wait) keeps its input.
    if (target instanceof Node && this.layers.some((l) => l.rank > rank && l.element.contains(target)))
      return;
    if (event.cancelable && !HELD_TOUCHES.includes(event.type)) event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === "keydown") for (const hold of this.holds) if (hold.rank === rank) hold.onKey();
  };

  private release(layer: Layer): void {
    const wasTop = this.top() === layer;
    this.layers = this.layers.filter((l) => l !== layer);
    // A layer opened from inside this one gives the focus back to where this one came from.
    for (const other of this.layers) {
      if (other.opener && layer.element.contains(other.opener)) other.opener = layer.opener;
    }
    this.mark();
    if (this.layers.length === 0) this.unlisten();
    if (!wasTop) return;
    const next = this.top();
    // A layer that opened underneath this one takes the focus now, for the same control.
    if (next && !next.focused) this.takeFocus(next, layer.opener);
    else if (focusable(layer.opener)) layer.opener.focus({ preventScroll: true });
    else if (next) this.refocus(next);
  }

  private listen(): void {
    this.doc.addEventListener("keydown", this.guardKey, true);
    this.doc.addEventListener("focusin", this.guardFocus, true);
    this.doc.addEventListener("keydown", this.onKey);
    // Views draw new elements while a layer is up (a screen replaced under the busy indicator):
    // they are made inert before a key can reach them.
    const View = this.doc.defaultView?.MutationObserver;
    if (View) {
      this.observer = new View(this.mark);
      this.observer.observe(this.doc.body, { childList: true, subtree: true });
    }
  }

  private unlisten(): void {
    this.doc.removeEventListener("keydown", this.guardKey, true);
    this.doc.removeEventListener("focusin", this.guardFocus, true);
    this.doc.removeEventListener("keydown", this.onKey);
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

const stacks = new WeakMap<Document, LayerStack>();

function stackOf(doc: Document): LayerStack {
  let stack = stacks.get(doc);
  if (!stack) {
    stack = new LayerStack(doc);
    stacks.set(doc, stack);
  }
  return stack;
}

/** Shows `element` as a modal layer until the returned release is called (once is enough). */
export function holdLayer(element: HTMLElement, options: LayerOptions): () => void {
  return stackOf(element.ownerDocument).hold(element, options);
}

/**
 * Holds the pointer and the keys for a layer of `rank` that is not drawn yet, until the returned
 * release is called: for a wait that may be over before it is worth showing.
 */
export function holdInput(doc: Document, hold: InputHold): () => void {
  return stackOf(doc).holdInput(hold);
}
