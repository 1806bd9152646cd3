import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CONNECTION_MESSAGE } from "../../service";
import { action } from "../operations";
import { messageText } from "../shell/messages";
import { testApp } from "../test-app";

let root: HTMLElement | undefined;

afterEach(() => {
  if (root) render(null, root);
  root?.remove();
  vi.doUnmock("./SidePanel");
  vi.resetModules();
});

/** The host from a fresh module, so the panel's code has not been loaded yet. */
async function mount() {
  vi.resetModules();
  const { PanelHost } = await import("./PanelHost");
  const t = testApp();
  const el = document.createElement("div");
  root = el;
  document.body.append(el);
  act(() => render(<PanelHost app={t.app} />, el));
  return { t, panel: () => el.querySelector(".panel-layer") };
}

const IMPORT_WAIT = { timeout: 10_000 };

describe("the side panel's first opening", () => {
  it("shows the busy indicator until the code is in, then slides the panel in", async () => {
    const { t, panel } = await mount();
    // How the panel is first drawn, seen as soon as it is in the page.
    let first: string | undefined;
    new MutationObserver(() => {
      first ??= panel()?.className;
    }).observe(root as HTMLElement, { childList: true, subtree: true });
    expect(panel()).toBeNull();
    act(() => t.app.shell.openPanel());
    expect(t.app.shell.busy.value).toBe(true);
    // The panel's code is a fresh import: on a busy machine it may take longer than the default second.
    await vi.waitFor(() => expect(panel()).not.toBeNull(), IMPORT_WAIT);
    expect(t.app.shell.busy.value).toBe(false);
    // Drawn closed for one frame, then open, so it slides in.
    expect(first).toBe("panel-layer");
    await vi.waitFor(() => expect(panel()?.classList.contains("open")).toBe(true));
  });

  it("closes again with the connection message when the code cannot be downloaded", async () => {
    vi.doMock("./SidePanel", () => {
      throw new Error("offline");
    });
    const { t, panel } = await mount();
    act(() => t.app.shell.openPanel());
    await vi.waitFor(() => expect(t.app.shell.panelOpen.value).toBe(false), IMPORT_WAIT);
    expect(t.app.shell.busy.value).toBe(false);
    expect(t.app.shell.alerts.value.map((a) => messageText(a.message))).toEqual([CONNECTION_MESSAGE]);
    expect(panel()).toBeNull();
  });
});

describe("the side panel shut", () => {
  /** The host with the panel's code already in, as after the warm-up. */
  async function mountLoaded() {
    const { t, panel } = await mount();
    const { loadSidePanel } = await import("./PanelHost");
    await act(() => loadSidePanel());
    await vi.waitFor(() => expect(panel()).not.toBeNull(), IMPORT_WAIT);
    return { t, layer: () => panel() as HTMLElement };
  }
  const entries = () => [...(root?.querySelectorAll<HTMLElement>("#panel-left button") ?? [])];
  const tabOrders = () => new Set(entries().map((b) => b.tabIndex));
  const slidShut = (layer: HTMLElement) =>
    act(() => {
      const end = new Event("transitionend", { bubbles: true });
      Object.defineProperty(end, "propertyName", { value: "visibility" });
      layer.dispatchEvent(end);
    });

  it("keeps every entry out of the tab order and from screen readers until it opens", async () => {
    const { t, layer } = await mountLoaded();
    const nav = () => root?.querySelector<HTMLElement>("#panel-left");
    expect(entries().length).toBeGreaterThan(10);
    expect(layer().getAttribute("aria-hidden")).toBe("true");
    expect(tabOrders()).toEqual(new Set([-1]));
    // Entries drawn while it is shut are kept out too.
    act(() => {
      t.app.shell.featureCategories.value = [
        { label: "Smart TVs", action: action("RgetUpdatePro", "0", "12") },
      ];
    });
    expect(tabOrders()).toEqual(new Set([-1]));

    act(() => t.app.shell.openPanel());
    await vi.waitFor(() => expect(layer().classList.contains("open")).toBe(true));
    expect(layer().getAttribute("aria-hidden")).toBe("false");
    expect(tabOrders()).toEqual(new Set([0]));
    expect(nav()?.contains(document.activeElement)).toBe(true);

    // Sliding shut, the menu is inert; only once shut are its entries out of the tab order.
    act(() => t.app.shell.closePanel());
    expect(nav()?.inert).toBe(true);
    expect(layer().getAttribute("aria-hidden")).toBe("true");
    slidShut(layer());
    expect(nav()?.inert).toBe(false);
    expect(tabOrders()).toEqual(new Set([-1]));
  });
});
