/*
 * Checks how `request` handles the busy indicator, the body, a lost connection and a restart,
 * which screen a reply may fill, and how `requireMember` stops an operation. Tests build an app,
 * ask, often change the shell, then release the reply through `t.sent(...)` or settle one prepared
 * beforehand. That order matters: a ticket is bound to its screen when the request is made, but
 * reads the back stack only when `model` is called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { App } from "./context";
import { requireMember } from "./login-gate";
import type { ScreenName } from "./names";
import { type BusyChoice, request } from "./request";
import { defineScreen, type ScreenTable } from "./screens";
import type { ScreenInstance, Ticket } from "./shell/shell";
import { testApp } from "./test-app";

// Screens whose model is just their own instance's tag, so a test sees which instance it got.
let made = 0;
const tagged = (name: string) =>
  defineScreen({ title: name, createModel: () => ({ tag: `${name}#${++made}` }), View: () => null });
const screens: ScreenTable = { ProList: tagged("ProList"), detailview: tagged("detailview") };

function requestApp(store: Record<string, string> = {}) {
  const t = testApp({ store, screens });
  const tickets: Ticket[] = [];
  // Keeps each reply's ticket in `tickets`, so a test can call `model` afterwards; `extra.screen`
  // replaces the default, the top screen.
  const ask = (extra: { screen?: ScreenInstance } = {}) =>
    request(t.app, {
      endpoint: 35,
      busy: "none",
      ...extra,
      success: (_reply, ticket) => tickets.push(ticket),
    });
  return { ...t, tickets, ask };
}

describe("a reply's ticket", () => {
  const top = (t: ReturnType<typeof requestApp>) => t.app.shell.top;
  // The stack changes between request and reply. Under `detailview`, the asking `ProList` is still
  // the highest of its name, so its model is given; with a second `ProList` above, the ticket
  // gives undefined although the first is still open.
  it.each<[string, (t: ReturnType<typeof requestApp>) => void, boolean]>([
    ["still on top", () => {}, true],
    ["under a screen of another name", (t) => t.app.shell.open("detailview"), true],
    ["popped", (t) => t.app.shell.back(), false],
    [
      "replaced by another of its name above it",
      (t) => {
        t.app.shell.open("detailview");
        t.app.shell.open("ProList");
      },
      false,
    ],
    ["gone with the stack reset to home", (t) => t.app.shell.resetToIndex(), false],
  ])("gives the asking screen's model only while it is %s", (_, after, fills) => {
    const t = requestApp();
    t.app.shell.open("ProList");
    const asking = top(t);
    t.ask();
    after(t);
    t.sent(35)[0]?.respond("x");
    expect(t.tickets[0]?.model("ProList")).toBe(fills ? asking.model : undefined);
  });

  it("gives no model under another name, and follows a screen the caller names", () => {
    const t = requestApp();
    const home = top(t);
    t.app.shell.open("ProList");
    // `ProList` is on top, but the ticket follows `home`: the name `ProList` gives undefined,
    // while `index` matches because no second `index` lies above it.
    t.ask({ screen: home });
    t.sent(35)[0]?.respond("x");
    expect(t.tickets[0]?.model("ProList" as ScreenName)).toBeUndefined();
    expect(t.tickets[0]?.model("index")).toBe(home.model);
  });
});

describe("the request helper", () => {
  afterEach(() => vi.useRealTimers());

  it.each<[BusyChoice, boolean, boolean]>([
    [3000, true, false],
    ["untimed", true, true],
    ["none", false, false],
  ])("with busy %s shows the indicator (%s) and still shows it after the wait (%s)", (busy, shown, later) => {
    // Fake timers must be in place before `request` calls `setTimeout`. A busy of 3000 hides just
    // as the 3000 ms below have passed; "untimed" sets no timer, so only a reply or failure would
    // hide it.
    vi.useFakeTimers();
    const t = requestApp();
    request(t.app, { endpoint: 16, busy, success: () => {} });
    expect(t.app.shell.busy.value).toBe(shown);
    vi.advanceTimersByTime(3000);
    expect(t.app.shell.busy.value).toBe(later);
  });

  // Only pairs are escaped: the apostrophe gains one backslash in the body sent. A string passes
  // through as it is, and undefined counts as an empty pair list.
  it.each([
    ["pairs, escaped", [["catid", "St. John's"]] as const, "{'catid':'St. John\\'s'}"],
    ["a text as built", "{'a':'1', DeviceMOdel:'x'}", "{'a':'1', DeviceMOdel:'x'}"],
    ["nothing", undefined, "{}"],
  ])("sends a body of %s", (_, body, sent) => {
    const t = requestApp();
    request(t.app, { endpoint: 16, busy: "none", body, success: () => {} });
    expect(t.sent(16)[0]?.body).toBe(sent);
  });

  it("hides the busy indicator before the handler reads the reply", async () => {
    const t = requestApp();
    const seen: unknown[] = [];
    t.answer(16, "7");
    request(t.app, {
      endpoint: 16,
      busy: "untimed",
      // Reads the indicator inside the handler, since after settling it would be false in either
      // order.
      success: (reply) => seen.push(t.app.shell.busy.value, reply.d),
    });
    await t.settle();
    expect(seen).toEqual([false, "7"]);
  });

  it.each([
    ["FailedW", undefined, ["Internet connection problem.Please Try again."]],
    ["FailedN", "FailedN" as const, []],
  ])("on a lost connection %s hides the indicator", async (_, failure, alerts) => {
    const t = requestApp();
    const success = vi.fn();
    t.failAll(16);
    request(t.app, { endpoint: 16, busy: "untimed", ...(failure ? { failure } : {}), success });
    await t.settle();
    expect(t.app.shell.busy.value).toBe(false);
    expect(t.app.shell.alerts.value.map((a) => a.message)).toEqual(alerts);
    expect(success).not.toHaveBeenCalled();
  });
});

describe("a restart", () => {
  it("drops the old run's late replies and failures, and the new run's requests still arrive", async () => {
    const t = requestApp();
    const old = t.app;
    const heard: string[] = [];
    const ask = (app: App, who: string) =>
      request(app, { endpoint: 16, busy: "untimed", success: () => heard.push(who) });
    ask(old, "old");
    ask(old, "old");
    const fresh = t.restart();
    ask(fresh, "new");
    // `sent(16)` holds both runs' requests in order, two old and one new. The new one is answered
    // first, so the old reply and failure arrive late.
    const [first, second, third] = t.sent(16);
    third?.respond("1");
    first?.respond("1");
    second?.fail();
    expect(heard).toEqual(["new"]);
    expect([old.shell.alerts.value, fresh.shell.alerts.value]).toEqual([[], []]);
  });
});

describe("the login gate", () => {
  it.each([
    ["absent", {}, false],
    ["empty", { memId: "" }, false],
    ["a member id", { memId: "m-41" }, true],
  ])("with memId %s lets the operation go on: %s", (_, store, passes) => {
    const t = requestApp(store);
    // Busy is on beforehand to tell the outcomes apart: a refusal opens `popup-login`, which hides
    // the indicator, while a pass leaves it showing.
    t.app.shell.showBusy();
    expect(requireMember(t.app)).toBe(passes);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(!passes);
    expect(t.app.shell.busy.value).toBe(passes);
  });
});
