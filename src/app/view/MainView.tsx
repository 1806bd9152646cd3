import type { App } from "../context";
import { AlertLayer } from "./AlertLayer";
import { BusyIndicator } from "./BusyIndicator";
import { Navbar } from "./Navbar";
import { PopupLayer } from "./PopupLayer";
import { ScreenHost } from "./ScreenHost";
import { SidePanel } from "./SidePanel";
import { UpdateNotice } from "./UpdateNotice";

/** The one view of the app: the navbar, the screen on top of the back stack, and the layers over it. */
export function MainView({ app }: { app: App }) {
  const top = app.shell.top;
  return (
    <div class="view-main" data-current={top.name}>
      <Navbar app={app} top={top} />
      <ScreenHost key={top.id} app={app} instance={top} />
      <UpdateNotice app={app} />
      <SidePanel app={app} />
      <PopupLayer app={app} />
      <AlertLayer app={app} />
      <BusyIndicator app={app} />
    </div>
  );
}
