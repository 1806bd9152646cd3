/*
 * Mounts `MainView` on a test app and checks the region that announces a waiting version, with its
 * two buttons. Each test makes its own `root` and calls `startApp` before `show`; the platform's
 * `updateReady` stands for the arrival of a version. The helpers read the shared `root` at each
 * call, so they see the latest redraw.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import type { App } from "../context";
import { startApp } from "../startup";
import { testApp } from "../test-app";
import { MainView } from "./MainView";
import { UPDATE_MESSAGE } from "./UpdateNotice";

let root: HTMLElement;

function show(app: App) {
  act(() => render(<MainView app={app} />, root));
}

afterEach(() => {
  // Unmounting comes before the element goes, so the view's effects are cleaned up and nothing
  // carries into the next test.
  render(null, root);
  root.remove();
});

const region = () => root.querySelector<HTMLElement>('[role="status"].update-region');
const button = (name: string) =>
  [...(region()?.querySelectorAll("button") ?? [])].find(
    (b) => (b.getAttribute("aria-label") ?? b.textContent) === name,
  );
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe("the notice of a new version", () => {
  it("appears in a live region when a version waits; Reload hands over to it, Not now puts it away", async () => {
    const t = testApp();
    root = document.createElement("div");
    document.body.append(root);
    startApp(t.app);
    show(t.app);
    // The region is there before its message, so a screen reader announces the message.
    expect(region()?.textContent).toBe("");
    act(() => t.platform.updateReady());
    expect(region()?.textContent).toContain(UPDATE_MESSAGE);
    act(() => button("Reload")?.click());
    expect(t.platform.callsOf("update-apply")).toHaveLength(1);
    act(() => button("Not now")?.click());
    expect(region()?.textContent).toBe("");
    await settle();
  });

  it("shows again in an app started anew while the version still waits", async () => {
    const t = testApp();
    root = document.createElement("div");
    document.body.append(root);
    startApp(t.app);
    // Reported to the first app only: the restarted one must find the waiting version without a
    // second call.
    t.platform.updateReady();
    const next = t.restart();
    startApp(next);
    show(next);
    await settle();
    expect(button("Reload")).toBeDefined();
  });
});
