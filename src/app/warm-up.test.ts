/*
 * Drives `warmUp` by hand: the test platform says when the page is quiet and when an idle period
 * comes, and the fixtures hold back each load, view chunk or sample until the test releases it. A
 * typical run is `warmUp`, `becomeQuiet`, `runIdle`, release, `settle`, then the next `runIdle`,
 * since a step's successor is queued only after its promise is done. The three groups cover
 * fetching code, laying out text styles, and drawing screens unseen.
 */
import { signal } from "@preact/signals";
import { h } from "preact";
import { describe, expect, it } from "vitest";
import { CONNECTION_MESSAGE } from "../service";
import type { Feature } from "./feature";
import { definePopup } from "./popups";
import { defineScreen } from "./screens";
import { messageText } from "./shell/messages";
import { testApp } from "./test-app";
import { lazyView } from "./view/lazy-view";
import { nextPopup, nextScreen, screenUnseen, textStyles, warmUp } from "./warm-up";

/**
 * Runs eight microtask turns, enough for a step's own awaits and the `catch` and `then` that
 * `warmUp` chains after it. No timer is involved, so idle work still waits for `runIdle`.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** A deferred feature whose code, and its screen's view chunk, arrive when the test says so. */
function laterFeature() {
  // One entry for each call of `load`, so the length counts the requests and a test settles them
  // by index.
  const loads: Array<{ resolve: () => void; reject: () => void }> = [];
  const views: Array<() => void> = [];
  const whole: Feature = {
    name: "later",
    operations: {},
    screens: {
      store: defineScreen({
        title: "Brand Store",
        createModel: () => ({ filled: signal(false) }),
        View: lazyView(
          () =>
            new Promise((resolve) => {
              // Pushed when the chunk is asked for, not when the screen is defined, so the length
              // shows whether the preload ran.
              views.push(() => resolve(() => null));
            }),
        ),
      }),
    },
    popups: { "popover-short": definePopup({ kind: "popover", label: "Sort", View: () => null }) },
  };
  const feature: Feature = {
    name: "later",
    deferred: {
      screens: ["store"],
      popups: ["popover-short"],
      load: () =>
        new Promise<Feature>((resolve, reject) => {
          loads.push({ resolve: () => resolve(whole), reject });
        }),
    },
  };
  const t = testApp({ features: [feature] });
  const alerts = () => t.app.shell.alerts.value.map((a) => messageText(a.message));
  return { t, loads, views, alerts };
}

/**
 * Both steps belong to the same deferred feature: one successful load serves both, while a failed
 * one leaves the second step to ask again.
 */
const STEPS = [nextScreen("store"), nextPopup("popover-short")];

describe("fetching the next taps' code ahead of use", () => {
  it("waits for the quiet page, then fetches one piece an idle period, quietly, view chunk included", async () => {
    const { t, loads, views } = laterFeature();
    warmUp(t.app, STEPS);
    t.platform.runIdle();
    expect(loads).toHaveLength(0);

    t.platform.becomeQuiet();
    // Becoming quiet only queues the first step; its code runs in the idle period that follows.
    expect(loads).toHaveLength(0);
    t.platform.runIdle();
    expect(loads).toHaveLength(1);
    expect(t.app.shell.busy.value).toBe(false);
    loads[0]?.resolve();
    await settle();
    // The screen's view comes in a chunk of its own: asked for before anyone opens the screen.
    expect(views).toHaveLength(1);
    views[0]?.();
    await settle();
    t.platform.runIdle();
    await settle();
    // The popup's step ran in that period, but its feature had already arrived with the screen, so
    // no second load was made.
    expect(loads).toHaveLength(1);
    expect(t.platform.runIdle()).toBe(0);

    // A first tap now finds everything in place: no load, no busy indicator.
    t.app.shell.open("store");
    // Checked with no `settle` after `open`: the screen must change in the same turn, with nothing
    // awaited.
    expect(t.app.shell.currentName).toBe("store");
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("fetches nothing on a connection that asks to save data", () => {
    const { t, loads } = laterFeature();
    t.platform.saveData = true;
    // Here `warmUp` returns at once and registers nothing, so the quiet page and the idle period
    // find no work.
    warmUp(t.app, STEPS);
    t.platform.becomeQuiet();
    t.platform.runIdle();
    expect(loads).toHaveLength(0);

    // Told to save data between two pieces: the rest waits for first use.
    const again = laterFeature();
    warmUp(again.t.app, STEPS);
    again.t.platform.becomeQuiet();
    // Set once the first step is already queued: the check made inside the idle callback stops it,
    // and as that callback returns without calling `next`, the later steps end too.
    again.t.platform.saveData = true;
    again.t.platform.runIdle();
    expect(again.loads).toHaveLength(0);
  });

  it("a tap while the piece is on its way waits for it with the busy indicator", async () => {
    const { t, loads, alerts } = laterFeature();
    warmUp(t.app, STEPS);
    t.platform.becomeQuiet();
    t.platform.runIdle();
    t.app.shell.open("store");
    // Still one: the tap joins the load that the warm-up began instead of starting its own.
    expect(loads).toHaveLength(1);
    expect(t.app.shell.busy.value).toBe(true);
    loads[0]?.resolve();
    await settle();
    expect(t.app.shell.busy.value).toBe(false);
    expect(t.app.shell.currentName).toBe("store");
    expect(alerts()).toEqual([]);
  });

  it("a piece that fails to arrive is silent and left to its first use, which asks again", async () => {
    const { t, loads, alerts } = laterFeature();
    warmUp(t.app, STEPS);
    t.platform.becomeQuiet();
    t.platform.runIdle();
    loads[0]?.reject();
    await settle();
    expect(alerts()).toEqual([]);
    expect(t.app.shell.busy.value).toBe(false);
    // The warm-up goes on with the next piece, which asks again for the same feature.
    t.platform.runIdle();
    // A failed load is not kept as the feature's answer, so the popup's step calls `load` a second
    // time.
    expect(loads).toHaveLength(2);
    loads[1]?.reject();
    await settle();
    expect(alerts()).toEqual([]);

    // The customer's tap loads it anew, and is told when that fails too.
    t.app.shell.open("store");
    expect(loads).toHaveLength(3);
    loads[2]?.reject();
    await settle();
    expect(alerts()).toEqual([messageText(CONNECTION_MESSAGE)]);
    // With its code missing, the screen does not open and the customer stays where they were.
    expect(t.app.shell.currentName).toBe("index");
  });
});

describe("laying out the next screens' text styles ahead of use", () => {
  const style = (size: string) => ({ size, weight: "700", family: "system-ui" });
  // Seven styles in batches of three do not divide evenly, so the last, shorter batch is tested
  // too.
  const SEVEN = ["12px", "14px", "1rem", "1.05rem", "1.2rem", "1.5rem", "18px"].map(style);

  it("after the quiet page, reads the styles once the code steps are done, then a few each idle period", async () => {
    const { t, loads, views } = laterFeature();
    // The list before the screen's code arrives. Reading it too early would miss the 2rem style
    // added below.
    t.platform.stylesheetText = SEVEN;
    warmUp(t.app, [nextScreen("store"), textStyles(3)]);
    t.platform.runIdle();
    expect(t.platform.textLaidOut).toEqual([]);

    t.platform.becomeQuiet();
    t.platform.runIdle();
    loads[0]?.resolve();
    await settle();
    // The screen's step awaits its view chunk, so the text step is not queued until this is
    // released.
    views[0]?.();
    await settle();
    // The screen's stylesheet came with its code: the styles are read only now.
    t.platform.stylesheetText = [...SEVEN, style("2rem")];
    for (let i = 0; i < 6; i++) {
      // The first period reads the eight styles and splits them, the next three lay out 3, 3 and
      // 2, and the last two find nothing to do.
      t.platform.runIdle();
      await settle();
    }
    expect(t.platform.textLaidOut).toEqual([SEVEN.slice(0, 3), SEVEN.slice(3, 6), [SEVEN[6], style("2rem")]]);
    expect(t.platform.runIdle()).toBe(0);
  });

  it("lays nothing out on a connection that asks to save data, nor after the cancel", () => {
    const { t } = laterFeature();
    t.platform.stylesheetText = SEVEN;
    t.platform.saveData = true;
    warmUp(t.app, [textStyles(3)]);
    t.platform.becomeQuiet();
    t.platform.runIdle();
    expect(t.platform.textLaidOut).toEqual([]);

    // Told to save data between two pieces: the rest is left.
    const again = laterFeature();
    again.t.platform.stylesheetText = SEVEN;
    warmUp(again.t.app, [textStyles(3)]);
    again.t.platform.becomeQuiet();
    again.t.platform.runIdle();
    // The period before only read the styles and queued the batches; this one lays out the first:
    // 12px, 14px and 1rem.
    again.t.platform.runIdle();
    again.t.platform.saveData = true;
    again.t.platform.runIdle();
    expect(again.t.platform.textLaidOut).toEqual([SEVEN.slice(0, 3)]);

    const cancelled = laterFeature();
    cancelled.t.platform.stylesheetText = SEVEN;
    const cancel = warmUp(cancelled.t.app, [textStyles(3)]);
    cancelled.t.platform.becomeQuiet();
    cancelled.t.platform.runIdle();
    // The first batch is queued by now. The cancel drops whatever is pending at the time of the
    // call, not just the wait for quiet it began with.
    cancel();
    cancelled.t.platform.runIdle();
    expect(cancelled.t.platform.textLaidOut).toEqual([]);
  });
});

describe("drawing the next screens once, unseen, ahead of use", () => {
  /** A screen whose sample arrives when the test says so, and whose view shows its model. */
  function sampled() {
    const samples: Array<() => void> = [];
    const inits: string[] = [];
    const feature: Feature = {
      name: "sampled",
      operations: {},
      screens: {
        store: defineScreen({
          title: "Brand Store",
          // The text differs from the sample's, so the drawn markup shows which model the view was
          // given.
          createModel: () => ({ text: "fresh" }),
          sample: () =>
            new Promise<{ text: string }>((resolve) => {
              samples.push(() => resolve({ text: "sample" }));
            }),
          init: (_app, model) => inits.push(model.text),
          View: ({ model }) => h("p", { class: "store-text" }, model.text),
        }),
        Orpro: defineScreen({ title: "Cart", createModel: () => ({}), View: () => h("p", null, "cart") }),
      },
    };
    return { t: testApp({ features: [feature] }), samples, inits };
  }

  it("after the quiet page, draws the sample in the screen's frame in an idle period of its own, and leaves nothing", async () => {
    const { t, samples, inits } = sampled();
    warmUp(t.app, [screenUnseen("Orpro"), screenUnseen("store")]);
    t.platform.runIdle();
    expect(samples).toHaveLength(0);
    t.platform.becomeQuiet();
    // A screen without a sample is passed over; the sample is asked for in a period of its own.
    for (let i = 0; i < 3; i++) {
      // Three periods: `Orpro` has no sample and is passed over, `store` answers its two pieces,
      // and the first of these asks for the sample.
      t.platform.runIdle();
      await settle();
    }
    expect(samples).toHaveLength(1);
    samples[0]?.();
    await settle();
    // The sample has arrived, but drawing is a separate piece that waits for the next idle period.
    expect(t.platform.laidOutUnseen).toEqual([]);
    expect(t.platform.runIdle()).toBe(1);
    // The frame carries the page class and the screen's name, as the screen's rules need. `left`
    // is empty because the cleanup handed back by the drawing callback unmounts the view.
    expect(t.platform.laidOutUnseen).toEqual([
      { drawn: '<main class="page" data-page="store"><p class="store-text">sample</p></main>', left: "" },
    ]);
    await settle();
    expect(t.platform.runIdle()).toBe(0);
    // Drawn unseen, the screen was never opened nor initialised.
    expect(t.app.shell.currentName).toBe("index");
    expect(inits).toEqual([]);
  });

  it("draws nothing on a connection that asks to save data, nor after the cancel", async () => {
    const saving = sampled();
    saving.t.platform.saveData = true;
    warmUp(saving.t.app, [screenUnseen("store")]);
    saving.t.platform.becomeQuiet();
    saving.t.platform.runIdle();
    expect(saving.samples).toHaveLength(0);

    for (const stop of ["save data", "cancel"]) {
      const { t, samples } = sampled();
      const cancel = warmUp(t.app, [screenUnseen("store")]);
      t.platform.becomeQuiet();
      t.platform.runIdle();
      // No `settle` is needed between the two: a step that answers pieces queues the first of them
      // synchronously.
      t.platform.runIdle();
      expect(samples).toHaveLength(1);
      samples[0]?.();
      // Lets the drawing piece be queued, so both ways of stopping meet it while it is pending.
      await settle();
      if (stop === "cancel") cancel();
      else t.platform.saveData = true;
      t.platform.runIdle();
      expect(t.platform.laidOutUnseen).toEqual([]);
    }
  });
});
