import type { App } from "../context";
import type { ScreenTable } from "../screens";
import { AlertLayer } from "./AlertLayer";
import { BusyIndicator } from "./BusyIndicator";

interface Props {
  app: App;
  screens: ScreenTable;
}

/** The one view of the app: the navbar and the screen on top of the back stack. */
export function MainView({ app, screens }: Props) {
  const top = app.shell.top;
  const def = screens[top.name];
  const isHome = top.name === "index";
  return (
    <div class="view-main" data-current={top.name}>
      <header class="navbar">
        {isHome ? null : (
          <button type="button" class="navbar-back" aria-label="Back" onClick={() => app.shell.back()}>
            ‹
          </button>
        )}
        <h1 class="navbar-title">{isHome ? app.config.appTitle : (def?.title ?? "")}</h1>
      </header>
      <main class="page" data-page={top.name} key={top.id}>
        {def ? <def.View app={app} model={top.model} /> : null}
      </main>
      <AlertLayer app={app} />
      <BusyIndicator app={app} />
    </div>
  );
}
