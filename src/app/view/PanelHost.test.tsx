import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CONNECTION_MESSAGE } from "../../service";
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
