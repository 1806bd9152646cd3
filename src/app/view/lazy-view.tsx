import { signal } from "@preact/signals";
import type { ComponentType } from "preact";
import type { ScreenProps } from "../screens";

type Loading<M> =
  | { readonly kind: "loading" | "failed" }
  | { readonly kind: "loaded"; readonly View: ComponentType<ScreenProps<M>> };

/**
 * A screen view loaded on first use, so the home screen's first load carries none of the other
 * screens. The model and the init stay eager: a reply fills the model before the view arrives. A
 * chunk that failed to arrive says so and is asked for again when the customer taps "Try again".
 */
export function lazyView<M>(load: () => Promise<ComponentType<ScreenProps<M>>>): ComponentType<
  ScreenProps<M>
> & {
  preload(): Promise<unknown>;
} {
  const state = signal<Loading<M>>({ kind: "loading" });
  let pending: Promise<unknown> | undefined;
  const preload = () => {
    if (state.value.kind === "failed") state.value = { kind: "loading" };
    pending ??= load().then(
      (View) => {
        state.value = { kind: "loaded", View };
      },
      () => {
        pending = undefined;
        state.value = { kind: "failed" };
      },
    );
    return pending;
  };
  const Lazy = (props: ScreenProps<M>) => {
    const now = state.value;
    if (now.kind === "loaded") return <now.View {...props} />;
    if (now.kind === "failed") {
      return (
        <div class="screen-failed" role="alert">
          <p>This page could not be loaded. Check the connection and try again.</p>
          <button type="button" class="screen-retry" onClick={() => void preload()}>
            Try again
          </button>
        </div>
      );
    }
    void preload();
    return (
      <div class="screen-loading" role="progressbar" aria-label="Loading" aria-busy="true">
        <span class="busy-spinner" />
      </div>
    );
  };
  return Object.assign(Lazy, { preload });
}
