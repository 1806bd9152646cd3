import type { App } from "../context";
import { POPUPS } from "../names";

/** Every open popup, popover and picker over the screens, each under its own name as its id. */
export function PopupLayer({ app }: { app: App }) {
  const open = app.shell.popups.value;
  return (
    <>
      {POPUPS.filter((name) => open.has(name)).map((name) => {
        const def = app.shell.popupDef(name);
        if (!def) return null;
        const model = app.shell.popupModel(name);
        const close = () => app.shell.closePopup(name);
        return (
          <div key={name} class={`layer layer-${def.kind}`}>
            <button type="button" class="layer-backdrop" aria-label="Close" tabIndex={-1} onClick={close} />
            <section id={name} class={def.kind} role="dialog" aria-modal="true" aria-label={def.label}>
              <def.View app={app} model={model} />
            </section>
          </div>
        );
      })}
    </>
  );
}
