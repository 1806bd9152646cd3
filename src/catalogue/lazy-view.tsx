import { signal } from "@preact/signals";
import type { ComponentType } from "preact";
import type { ScreenProps } from "../app/screens";

/**
 * A screen view loaded on first use, so the home screen's first load carries none of the other
 * screens. The model and the init stay eager: a reply fills the model before the view arrives.
 */
export function lazyView<M>(load: () => Promise<ComponentType<ScreenProps<M>>>): ComponentType<
  ScreenProps<M>
> & {
  preload(): Promise<unknown>;
} {
  const loaded = signal<ComponentType<ScreenProps<M>> | null>(null);
  let pending: Promise<unknown> | undefined;
  const preload = () => {
    // A chunk that failed to arrive (no network) is asked for again at the next drawing.
    pending ??= load().then(
      (View) => {
        loaded.value = View;
      },
      () => {
        pending = undefined;
      },
    );
    return pending;
  };
  const Lazy = (props: ScreenProps<M>) => {
    const View = loaded.value;
    if (!View) {
      void preload();
      return <div class="screen-loading" aria-busy="true" />;
    }
    return <View {...props} />;
  };
  return Object.assign(Lazy, { preload });
}
