import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import type { App } from "../context";
import type { PopupName } from "../names";
import { LAYER_RANK } from "./layers";
import { useLayer } from "./use-layer";

/** One open popup over a backdrop that closes it; it holds the keyboard while it is the top layer. */
function Layer(props: {
  name: PopupName;
  kind: string;
  label: string;
  close: () => void;
  children: ComponentChildren;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLElement>(null);
  useLayer(layer, { rank: LAYER_RANK.popup, escape: props.close, initialFocus: () => box.current });
  return (
    <div ref={layer} class={`layer layer-${props.kind}`}>
      <button type="button" class="layer-backdrop" aria-label="Close" tabIndex={-1} onClick={props.close} />
      <section
        ref={box}
        id={props.name}
        class={`shell-${props.kind}`}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
      >
        {props.children}
      </section>
    </div>
  );
}

/** Every open popup, popover and picker over the screens under its own name as its id; the latest opened on top. */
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
          <Layer key={name} name={name} kind={def.kind} label={def.label} close={close}>
            <def.View app={app} model={model} />
          </Layer>
        );
      })}
    </>
  );
}
