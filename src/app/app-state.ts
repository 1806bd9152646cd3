import type { App } from "./context";

/**
 * State that a feature keeps in memory for one running app, made at first use. A restart builds a
 * new app, so the state starts afresh with it; nothing of it is ever written to the local store.
 */
export function perApp<T>(make: (app: App) => T): (app: App) => T {
  const states = new WeakMap<App, T>();
  return (app) => {
    let state = states.get(app);
    if (state === undefined) {
      state = make(app);
      states.set(app, state);
    }
    return state;
  };
}
