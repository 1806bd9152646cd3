/*
 * Draws the bar above the screen in two forms: the index screen gets the menu button, app title,
 * inbox bell and cart, and other screens get a back button, their own title and usually a home
 * button. Both forms take their colours class from the shell's navbarActive signal and place the
 * screen's optional navbarExtra, which receives that screen's model.
 */
import type { App } from "../context";
import type { ScreenInstance } from "../shell/shell";
import { NavIcon } from "./glyphs";
import { InboxBell } from "./InboxBell";

/** The navbar's cart control: the home screen's, and the one a screen's extras may show. */
export function CartButton({ app }: { app: App }) {
  return (
    <button
      type="button"
      class="navbar-button"
      aria-label="View cart"
      disabled={!app.has("GoToCart")}
      onClick={() => app.run("GoToCart")}
    >
      <NavIcon name="cart" />
    </button>
  );
}

/** The main navbar: it changes with the screen on top. */
export function Navbar({ app, top }: { app: App; top: ScreenInstance }) {
  const { shell } = app;
  const def = shell.screenDef(top.name);
  const Extra = def?.navbarExtra;
  const active = shell.navbarActive.value;
  const cls = active ? "navbar navbar-active" : "navbar navbar-clear";
  if (top.name === "index") {
    return (
      <header class={cls}>
        <button type="button" class="navbar-button" aria-label="Menu" onClick={() => shell.openPanel()}>
          <NavIcon name="menu" />
        </button>
        <h1 class="navbar-title navbar-brand">{app.config.appTitle}</h1>
        {Extra ? <Extra app={app} model={top.model} /> : null}
        <InboxBell app={app} />
        <CartButton app={app} />
      </header>
    );
  }
  // Home is shown unless the definition sets home to exactly false, so a screen that leaves it
  // out, or has no definition, still gets the button. ProList goes without it whatever its
  // definition says, and a spacer stands there instead.
  const home = top.name !== "ProList" && def?.home !== false;
  return (
    <header class={cls}>
      <button type="button" class="navbar-button" aria-label="Back" onClick={() => shell.back()}>
        <NavIcon name="back" />
      </button>
      <h1 class="navbar-title">{def?.title ?? ""}</h1>
      {Extra ? <Extra app={app} model={top.model} /> : null}
      {home ? (
        <button type="button" class="navbar-button" aria-label="Home" onClick={() => shell.home()}>
          <NavIcon name="home" />
        </button>
      ) : (
        <span class="navbar-spacer" />
      )}
    </header>
  );
}
