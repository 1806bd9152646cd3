import { signal } from "@preact/signals";
import { type ComponentType, h, render } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { App } from "../context";
import type { PanelProps } from "./SidePanel";

type Panel = ComponentType<PanelProps>;

const loaded = signal<Panel | undefined>(undefined);
let pending: Promise<void> | undefined;

/** Downloads the side panel's code once; after a failed download the next call asks again. */
export function loadSidePanel(): Promise<void> {
  pending ??= import("./SidePanel").then(
    (m) => {
      loaded.value = m.SidePanel;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Opens and shuts a sample copy of the side panel once in `box`, a box of a document that is never
 * shown: the opening's code runs there as it will at the first tap (its entries put in the tab
 * order, the layer held and let go, the focus asked for, a tap), so that tap finds it compiled and
 * warm. The page's own panel, focus and layers are left as they are. Does nothing before the
 * panel's code is in; answers the undo.
 */
export function rehearseSidePanel(app: App, box: HTMLElement): () => void {
  // A shown page would be marked inert and lose its focus to the copy.
  if (box.ownerDocument.defaultView) throw new Error("the side panel is rehearsed only apart from the page");
  const Panel = loaded.peek();
  if (!Panel) return () => {};
  // A sample of the entries is enough to run the opening's code, and keeps this to a short task.
  for (const open of [false, true]) render(h(Panel, { app, open, sample: true }), box);
  // The first tap and focus of a page run code of their own too: the copy is tapped once (a group
  // of its entries unfolds, in the copy only) and its layer sees the focus come in.
  const header = box.querySelector<HTMLElement>(".menu-group-header");
  header?.click();
  header?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
  render(h(Panel, { app, open: false, sample: true }), box);
  return () => render(null, box);
}

/**
 * The side panel, whose code comes at its first opening: the busy indicator shows meanwhile, and a
 * failed download closes the panel again with the connection message. Once there it stays mounted
 * and slides in and out; the first time it is drawn closed for a frame, so it slides in then too.
 */
export function PanelHost({ app }: { app: App }) {
  const Panel = loaded.value;
  const open = app.shell.panelOpen.value;
  const [drawn, setDrawn] = useState(() => loaded.peek() !== undefined);
  useEffect(() => {
    if (Panel) {
      if (!drawn) requestAnimationFrame(() => setDrawn(true));
      return;
    }
    if (!open) return;
    const { shell, service } = app;
    shell.showBusy();
    loadSidePanel().then(
      () => shell.hideBusy(),
      (error: unknown) => {
        shell.closePanel();
        service.FailedW(error);
      },
    );
  }, [Panel, open]);
  return Panel ? <Panel app={app} open={open && drawn} /> : null;
}
