import { afterEach, describe, expect, it, vi } from "vitest";
import { holdLayer, LAYER_RANK } from "./layers";

function element(tag: string, parent: HTMLElement = document.body, focusable = true): HTMLElement {
  const el = document.createElement(tag);
  if (focusable) el.tabIndex = 0;
  parent.append(el);
  return el;
}

const inert = (el: Element) => el.closest("[inert]") !== null;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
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
