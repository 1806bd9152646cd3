import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { App } from "../context";
import type { PopupName } from "../names";

/** A layer takes the focus when it opens and gives it back when it closes. */
function Layer(props: { name: PopupName; kind: string; label: string; children: ComponentChildren }) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const before = ref.current?.ownerDocument.activeElement as HTMLElement | null;
    ref.current?.focus();
    return () => before?.focus?.();
  }, []);
  return (
    <section
      ref={ref}
      id={props.name}
      class={`shell-${props.kind}`}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      tabIndex={-1}
    >
      {props.children}
    </section>
  );
}

/** Every open popup, popover and picker over the screens, each under its own name as its id; the one opened last lies on top. */
export function PopupLayer({ app }: { app: App }) {
  const open = app.shell.popups.value;
  return (
    <>
      {[...open].map((name) => {
        const def = app.shell.popupDef(name);
        if (!def) return null;
        const model = app.shell.popupModel(name);
        const close = () => app.shell.closePopup(name);
        return (
          <div key={name} class={`layer layer-${def.kind}`}>
            <button type="button" class="layer-backdrop" aria-label="Close" tabIndex={-1} onClick={close} />
            <Layer name={name} kind={def.kind} label={def.label}>
              <def.View app={app} model={model} />
            </Layer>
          </div>
        );
      })}
    </>
  );
}
