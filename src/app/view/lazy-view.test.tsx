/*
 * Checks that a lazily loaded screen recovers from a failed load: the first attempt rejects, the
 * view shows an alert, and a tap on the retry button starts a second load that draws the heading.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { expect, it } from "vitest";
import { testApp } from "../test-app";
import { lazyView } from "./lazy-view";

it("a screen whose code failed to arrive says so, and Try again loads it anew", async () => {
  let attempts = 0;
  const View = lazyView<{ name: string }>(async () => {
    attempts++;
    if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
    return ({ model }) => <h1>{model.name}</h1>;
  });
  const root = document.createElement("div");
  const { app } = testApp();
  // The async act waits for the rejected load to settle, so the alert is already drawn when the
  // next line looks for it.
  await act(async () => render(<View app={app} model={{ name: "Velo TV" }} />, root));
  expect(root.querySelector("[role=alert]")?.textContent).toContain("could not be loaded");
  expect(root.querySelector("h1")).toBeNull();

  await act(async () => root.querySelector<HTMLElement>(".screen-retry")?.click());
  expect(attempts).toBe(2);
  expect(root.querySelector("h1")?.textContent).toBe("Velo TV");
  expect(root.querySelector("[role=alert]")).toBeNull();
  render(null, root);
});
