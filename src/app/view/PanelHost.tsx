import { signal } from "@preact/signals";
import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { App } from "../context";

type Panel = ComponentType<{ app: App; open: boolean }>;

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
