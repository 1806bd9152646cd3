import { useComputed } from "@preact/signals";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { App } from "../context";
import type { ScreenInstance } from "../shell/shell";
import { AlertLayer } from "./AlertLayer";
import { afterNextPaint } from "./after-paint";
import { BusyIndicator } from "./BusyIndicator";
import { Navbar } from "./Navbar";
import { PanelHost } from "./PanelHost";
import { PopupLayer } from "./PopupLayer";
import { ScreenHost } from "./ScreenHost";
import { UpdateNotice } from "./UpdateNotice";

/** A screen's mount: a screen shown again while its last mount is still leaving gets a new one. */
interface Mount {
  key: number;
  instance: ScreenInstance;
}

/**
 * The screen on top, and those that have just left it. Taking a screen out of the page (the
 * documents of its pictures and frames, its components' cleanup) is the largest part of a screen
 * change, so the frame that shows the new screen does not wait for it: a screen that leaves is put
 * out of sight at once (`ScreenHost`'s `leaving`) and unmounted in a task after that frame. A
 * change before then moves the removal after the frame of the latest screen.
 */
function Screens({ app, top }: { app: App; top: ScreenInstance }) {
  const mounts = useRef<{ shown: Mount; leaving: Mount[]; next: number } | null>(null);
  const [, removed] = useState(0);
  if (!mounts.current) mounts.current = { shown: { key: 0, instance: top }, leaving: [], next: 1 };
  const m = mounts.current;
  if (m.shown.instance !== top) {
    // Newest first: the new screen goes in before those that leave, and none of them moves.
    m.leaving = [m.shown, ...m.leaving];
    m.shown = { key: m.next++, instance: top };
  }
  const anyLeaving = m.leaving.length > 0;
  useLayoutEffect(() => {
    if (!anyLeaving) return;
    return afterNextPaint(() => {
      m.leaving = [];
      removed((n) => n + 1);
    });
  }, [m.shown.key]);
  // One flat list of keyed hosts: a host moved into a list of its own would be mounted anew.
  return (
    <>
      {[m.shown, ...m.leaving].map((mount) => (
        <ScreenHost key={mount.key} app={app} instance={mount.instance} leaving={mount !== m.shown} />
      ))}
    </>
  );
}

/** The navbar and the screens: the only part of the view a screen change redraws. */
function TopScreen({ app }: { app: App }) {
  const top = app.shell.top;
  return (
    <>
      <Navbar app={app} top={top} />
      <Screens app={app} top={top} />
    </>
  );
}

/**
 * The layers over the screen. They lie one level deeper than the screen, so when one reply both
 * hides the busy indicator and opens a screen, the new screen is drawn first (Preact redraws
 * outer components first): the indicator then leaves over the new screen, and the focus is not
 * handed back to the tapped control of the screen that goes in the same moment.
 */
function Layers({ app }: { app: App }) {
  return (
    <>
      <UpdateNotice app={app} />
      <PanelHost app={app} />
      <PopupLayer app={app} />
      <AlertLayer app={app} />
      <BusyIndicator app={app} />
    </>
  );
}

/**
 * The one view of the app: the navbar, the screen on top of the back stack, and the layers over it.
 * The layers follow their own state; a screen change leaves them as they are.
 */
export function MainView({ app }: { app: App }) {
  // Bound to the attribute itself, so a screen change does not redraw this view.
  const current = useComputed(() => app.shell.top.name);
  return (
    <div class="view-main" data-current={current}>
      <TopScreen app={app} />
      <Layers app={app} />
    </div>
  );
}
