/*
 * Follows a feature whose code comes on first use, from its names being known to the outcome of
 * what was asked. Each case asks for an operation, screen or popup, then settles the load by hand
 * through `loads` and waits with `settle` before looking at the result. `loads` gains an entry at
 * each call of `load`, so its length counts the downloads.
 */
import { signal } from "@preact/signals";
import { describe, expect, it } from "vitest";
import { CONNECTION_MESSAGE } from "../service";
import type { Feature } from "./feature";
import type { Action } from "./operations";
import { definePopup } from "./popups";
import { defineScreen } from "./screens";
import { messageText } from "./shell/messages";
import { testApp } from "./test-app";

/** A deferred feature whose code arrives when the test says so, or fails to. */
function slowFeature(ran: string[]) {
  const loads: Array<{ resolve: () => void; reject: () => void }> = [];
  const whole: Feature = {
    name: "slow",
    operations: {
      // Without arguments the join gives empty text, so a bare run is recorded as "getbrands "
      // with a trailing space.
      getbrands: (_app, ...args) => ran.push(`getbrands ${args.join(",")}`),
      checktype: (_app, ...args) => ran.push(`checktype ${args.join(",")}`),
    },
    screens: {
      store: defineScreen({
        title: "Brand Store",
        // Starts false and turns true only in `init`, so a true value proves that the entry ran on
        // the opened screen's model.
        createModel: () => ({ filled: signal(false) }),
        init: (_app, model) => {
          model.filled.value = true;
        },
        View: () => null,
      }),
    },
    popups: { "popover-short": definePopup({ kind: "popover", label: "Sort", View: () => null }) },
  };
  const feature: Feature = {
    name: "slow",
    deferred: {
      operations: ["getbrands", "checktype"],
      screens: ["store"],
      popups: ["popover-short"],
      load: () =>
        new Promise<Feature>((resolve, reject) => {
          loads.push({ resolve: () => resolve(whole), reject });
        }),
    },
  };
  return { feature, loads };
}

const settle = async () => {
  // Lets chained promise callbacks run, one microtask turn per round; no timer is needed because
  // the loads are settled by hand.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp(more: Feature[] = []) {
  const ran: string[] = [];
  const slow = slowFeature(ran);
  const t = testApp({ features: [slow.feature, ...more] });
  // Reads `t.app` at each call, so after a restart it gives the new run's alerts, not the old
  // one's.
  const alerts = () => t.app.shell.alerts.value.map((a) => messageText(a.message));
  return { t, ran, loads: slow.loads, alerts };
}

describe("a feature loaded on first use", () => {
  it("is known at start, loads once for every run asked meanwhile, and then runs them in order", async () => {
    const { t, ran, loads } = setUp();
    expect(t.app.has("getbrands")).toBe(true);
    expect(t.app.shell.isRegistered("store")).toBe(true);
    expect(t.app.shell.hasPopup("popover-short")).toBe(true);

    t.app.run("getbrands");
    t.app.runAction({ op: "checktype", args: ["2", "14"] } as Action);
    // The second name belongs to the same feature, so it joins the pending load instead of
    // starting another.
    expect(loads).toHaveLength(1);
    expect(t.app.shell.busy.value).toBe(true);
    expect(ran).toEqual([]);

    loads[0]?.resolve();
    await settle();
    expect(t.app.shell.busy.value).toBe(false);
    expect(ran).toEqual(["getbrands ", "checktype 2,14"]);
    // Loaded, it runs at once, with no load and no busy indicator.
    t.app.run("getbrands");
    // Checked without `settle`, so the third entry proves that the run was synchronous.
    expect(ran).toHaveLength(3);
    expect(loads).toHaveLength(1);
  });

  it("opens its screen, with the screen's init, and its popup once the code has arrived", async () => {
    const { t, loads } = setUp();
    t.app.shell.open("store");
    t.app.shell.openPopup("popover-short");
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.shell.popupModel("popover-short")).toBeUndefined();

    loads[0]?.resolve();
    await settle();
    expect(t.app.shell.currentName).toBe("store");
    // The stand-in's model, not the catalogue's.
    expect((t.app.shell.top.model as unknown as { filled: { value: boolean } }).filled.value).toBe(true);
    expect(t.app.shell.isPopupOpen("popover-short")).toBe(true);
  });

  it("that fails to arrive shows the connection message, runs nothing and is asked for again next time", async () => {
    const { t, ran, loads, alerts } = setUp();
    t.app.run("getbrands");
    t.app.shell.open("store");
    loads[0]?.reject();
    await settle();
    expect(t.app.shell.busy.value).toBe(false);
    // The run and the opening wait on one load, so its failure gives one message, not two.
    expect(alerts()).toEqual([CONNECTION_MESSAGE]);
    expect(ran).toEqual([]);
    expect(t.app.shell.currentName).toBe("index");
    expect(t.app.has("getbrands")).toBe(true);

    // A failed load leaves the feature unloaded and its pending entry removed, so this run calls
    // `load` again, as `loads[1]`.
    t.app.run("getbrands");
    expect(loads).toHaveLength(2);
    loads[1]?.resolve();
    await settle();
    expect(ran).toEqual(["getbrands "]);
  });

  it("arriving after a restart does nothing to the old run", async () => {
    const { t, ran, loads, alerts } = setUp();
    t.app.run("getbrands");
    const old = t.app;
    t.restart();
    loads[0]?.resolve();
    await settle();
    expect(ran).toEqual([]);
    expect(old.shell.currentName).toBe("index");
    expect(alerts()).toEqual([]);
  });

  it("keeps the list's order: a later feature's operation still replaces its own", async () => {
    const { t, ran, loads } = setUp([{ name: "later", operations: { checktype: () => ran.push("later") } }]);
    t.app.run("getbrands");
    loads[0]?.resolve();
    await settle();
    t.app.run("checktype", "1", "2");
    // A load merges the whole list again with the loaded value in the first feature's place, so
    // the second feature's table is still assigned last and its `checktype` wins.
    expect(ran).toEqual(["getbrands ", "later"]);
  });
});
