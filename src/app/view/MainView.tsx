import { useComputed } from "@preact/signals";
import type { App } from "../context";
import { AlertLayer } from "./AlertLayer";
import { BusyIndicator } from "./BusyIndicator";
import { Navbar } from "./Navbar";
import { PanelHost } from "./PanelHost";
import { PopupLayer } from "./PopupLayer";
import { ScreenHost } from "./ScreenHost";
import { UpdateNotice } from "./UpdateNotice";

/** The navbar and the screen on top: the only part of the view a screen change redraws. */
function TopScreen({ app }: { app: App }) {
  const top = app.shell.top;
  return (
    <>
      <Navbar app={app} top={top} />
      <ScreenHost key={top.id} app={app} instance={top} />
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
