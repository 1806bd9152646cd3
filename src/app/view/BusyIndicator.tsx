import { useRef } from "preact/hooks";
import type { App } from "../context";
import { LAYER_RANK } from "./layers";
import { useLayer } from "./use-layer";

function Overlay() {
  const ref = useRef<HTMLDivElement>(null);
  useLayer(ref, { rank: LAYER_RANK.busy });
  return (
    <div
      ref={ref}
      class="busy-overlay"
      role="progressbar"
      aria-label="Please wait"
      aria-busy="true"
      tabIndex={-1}
    >
      <span class="busy-spinner" />
    </div>
  );
}

/** The modal wait overlay; it exists in the DOM only while shown, and holds the keyboard meanwhile. */
export function BusyIndicator({ app }: { app: App }) {
  return app.shell.busy.value ? <Overlay /> : null;
}
