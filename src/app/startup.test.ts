/*
 * Checks the start-up sequence and the phone events that follow it, along with push, inbox, busy
 * indicator, alerts and navbar. Tests build an app on a fake phone, run startApp and pageLoad
 * where start-up matters, then fire phone events and answer dialogs by button number. Back-key and
 * network hooks are missing until the ready event has fired, so tests of those fire it first.
 * State that must outlive a restart is checked through the store, which the old and the new app
 * share.
 */
import { effect, signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Endpoint } from "../service";
import type { App } from "./context";
import { INBOX_KEY, INBOX_SIZE, markInboxRead, readInbox, unreadCount } from "./inbox";
import { ASK_AFTER_ORDER, askForNotifications } from "./notifications";
import type { OperationTable } from "./operations";
import { defineScreen } from "./screens";
import { EXIT_MESSAGE, EXIT_TITLE, NO_NETWORK_MESSAGE, NO_NETWORK_TITLE, startApp } from "./startup";
import { type TestApp, testApp } from "./test-app";

/** Stand-ins for the features' start-up operations: each logs its run and sends what the real one sends. */
function featureStubs(log: string[]): OperationTable {
  // The success handler is empty because these requests are never answered here; what counts is
  // that they were sent, and in which order.
  const send = (app: App, endpoint: Endpoint) =>
    app.service.PostData(endpoint, "", () => {}, app.service.FailedN);
  return {
    bindAuto: () => log.push("run bindAuto"),
    binddetailAuto: () => log.push("run binddetailAuto"),
    // Logs no "run" line of its own; it shows in the log as the two requests it sends, 28 before
    // 29.
    getindexpage: (app) => {
      send(app, 28);
      send(app, 29);
    },
    getFcateindexpage: (app) => send(app, 36),
    getlogout: (app) => send(app, 50),
  };
}

/** Starts an app and records, in one list, the keys written, the requests sent and the popups opened. */
function recordedStart(store: Record<string, string>) {
  const log: string[] = [];
  const t = testApp({ store, operations: [featureStubs(log)] });
  const backend = t.platform.storage;
  // Bound because the method is about to be replaced on the same object and is then called as a
  // plain function, without its receiver.
  const write = backend.write.bind(backend);
  // Swapped in after testApp has built the app and before startApp runs, so the log begins with
  // the writes of start-up itself.
  backend.write = (key, value) => {
    log.push(`key ${key}=${value}`);
    write(key, value);
  };
  const send = t.app.service.PostData;
  // The stubs look up PostData on app.service at each call, so they reach this wrapper. The
  // wrapped function is called without a receiver and must not depend on `this`.
  (t.app.service as { PostData: typeof send }).PostData = (endpoint, ...rest) => {
    log.push(`request ${endpoint}`);
    send(endpoint, ...rest);
  };
  // The effect sees the whole list of open popups on each change, so the names of the previous run
  // are kept to log just the new ones. Replacing the set, rather than adding to it, lets a popup
  // that was closed and opened again be logged a second time.
  let seen = new Set<string>();
  effect(() => {
    for (const name of t.app.shell.popups.value) if (!seen.has(name)) log.push(`popup ${name}`);
    seen = new Set(t.app.shell.popups.value);
  });
  startApp(t.app);
  t.app.run("pageLoad");
  // The spread copies `app` as it is now; after a restart() the copy would still hold the old one.
  return { ...t, log };
}

describe("start-up", () => {
  it("on a first start logged out: defaults, the registration popup, then the home feeds, no login check", () => {
    const { log, app, platform } = recordedStart({});
    // The popup comes before the first "run" line because openPopup is called before the
    // operations and the effect logs it synchronously. Request 50 is missing since startApp runs
    // getlogout only with a stored memId.
    expect(log).toEqual([
      "key lanid=1",
      "key KCartval=0",
      "key App_Title=Velorin Electronics",
      "key Name=",
      "popup popup-login",
      "run bindAuto",
      "run binddetailAuto",
      "request 28",
      "request 29",
      "request 36",
    ]);
    // The trailing space stays: the greeting is "Welcome " followed by the stored Name, which
    // start-up has just emptied.
    expect(app.shell.HName.value).toBe("Welcome ");
    expect(app.shell.registration.Loing.value).toBe("Register & Send OTP");
    // pageLoad registered for push at once and waits for the device.
    expect(platform.callsOf("push-register")).toHaveLength(1);
    // One listener is still waiting, because the ready event has not fired and onDeviceReady is
    // what removes it.
    expect(platform.ready.size).toBe(1);
  });

  it("on a start logged in: no popup, the form filled from the stored keys, the login check last", () => {
    const { log, app } = recordedStart({ memId: "7", Name: "Asha", mobile: "9876543210", KCartval: "1499" });
    // There is no "key KCartval=0" here: the key already holds 1499 and the default does not
    // overwrite it. Name is written even though it held "Asha".
    expect(log).toEqual([
      "key lanid=1",
      "key App_Title=Velorin Electronics",
      "key Name=",
      "run bindAuto",
      "run binddetailAuto",
      "request 28",
      "request 29",
      "request 36",
      "request 50",
    ]);
    // The name is emptied before the greeting and the form read it.
    expect(app.shell.HName.value).toBe("Welcome ");
    expect(app.shell.registration.Name.value).toBe("");
    // Unlike Name, mobile is not among the keys emptied at start-up, so the stored number reaches
    // the form.
    expect(app.shell.registration.mobile.value).toBe("9876543210");
    expect(app.shell.isPopupOpen("popup-login")).toBe(false);
  });

  it("checks the connection when the device is ready, then hooks back key and network once", () => {
    const { platform, app } = recordedStart({ memId: "7" });
    expect(platform.backKey.size).toBe(0);
    platform.ready.fire();
    // onDeviceReady removes its own listener before it checks the connection, so a repeated ready
    // event finds nothing to call.
    expect(platform.ready.size).toBe(0);
    expect([platform.backKey.size, platform.online.size, platform.offline.size]).toEqual([1, 1, 1]);
    // A second check does not hook twice.
    app.run("checkConnection");
    // hook() returns early when a listener is already stored under the name; without that, one
    // press of the back key would run onBackKeyDown twice.
    expect([platform.backKey.size, platform.online.size, platform.offline.size]).toEqual([1, 1, 1]);
  });
});

describe("the offline dialog", () => {
  const offlineStart = () => {
    const t = recordedStart({});
    // Must be set before ready fires, because checkConnection reads the network type at that
    // moment and takes the dialog branch on "none".
    t.platform.networkType = "none";
    t.platform.ready.fire();
    return t;
  };

  it("shows its title, message and buttons when the device starts without a network", () => {
    const { platform } = offlineStart();
    expect(platform.callsOf("confirm")).toEqual([
      { kind: "confirm", title: NO_NETWORK_TITLE, message: NO_NETWORK_MESSAGE, buttons: ["OK", "Cancel"] },
    ]);
    // In the offline branch the hooks wait for the answer, so the back key has no listener while
    // the dialog is open.
    expect(platform.backKey.size).toBe(0);
  });

  it('"OK" vibrates for a second, then leaves the app', () => {
    const { platform } = offlineStart();
    // Answers are button positions counted from 1: here 1 is "OK" and 2 is "Cancel", while 0 means
    // no button was pressed.
    platform.answerConfirm(1);
    // The last two calls are compared as a pair, so the order counts too: the vibration has to be
    // requested before the app exits.
    expect(platform.calls.slice(-2)).toEqual([{ kind: "vibrate", ms: 1000 }, { kind: "exit" }]);
    expect(platform.callsOf("reload")).toHaveLength(0);
  });

  // onOfflineConfirm tests for button 1 alone, so 2 and 0 take the same path.
  it.each([
    ["Cancel", 2],
    ["a dismissal", 0],
  ])("%s sets the hooks and loads the start page again", (_, button) => {
    const { platform } = offlineStart();
    platform.answerConfirm(button);
    // The hooks are set although the network type is still "none"; this path does not check the
    // connection again.
    expect([platform.backKey.size, platform.online.size, platform.offline.size]).toEqual([1, 1, 1]);
    expect(platform.calls.at(-1)).toEqual({ kind: "reload" });
    expect(platform.callsOf("exit")).toHaveLength(0);
  });

  it("comes back when the network goes away while the app runs; its return registers for push again", () => {
    const { platform } = recordedStart({});
    platform.ready.fire();
    platform.offline.fire();
    expect(platform.callsOf("confirm").map((c) => c.title)).toEqual([NO_NETWORK_TITLE]);
    platform.online.fire();
    // One registration comes from pageLoad, the second from fnonline, which runs runAddR again.
    expect(platform.callsOf("push-register")).toHaveLength(2);
    expect(platform.callsOf("push-subscribe").at(-1)).toEqual({ kind: "push-subscribe", topic: "all" });
  });
});

describe("the back key", () => {
  const plain = defineScreen({ title: "Plain", createModel: () => ({}), View: () => null });
  const proList = defineScreen({
    title: "Products",
    // Holds just the field the back key writes. It starts at "0", so a changed value can only have
    // come from the store.
    createModel: () => ({ CartVal: signal("0") }),
    View: () => null,
  });

  // Gives an app on index with its back key hooked. The stored memId keeps the registration popup
  // closed, and firing ready is what sets the hook.
  function running(withPanel: boolean): TestApp {
    const t = testApp({
      store: { memId: "7" },
      screens: { categery: plain, ProList: proList, detailview: plain },
    });
    startApp(t.app);
    t.app.run("pageLoad");
    t.platform.ready.fire();
    if (withPanel) t.app.shell.openPanel();
    return t;
  }

  it.each([false, true])("on index asks to exit (side panel open: %s); YES exits, NO stays", (withPanel) => {
    const { platform, app } = running(withPanel);
    platform.backKey.fire();
    expect(platform.callsOf("confirm")).toEqual([
      { kind: "confirm", title: EXIT_TITLE, message: EXIT_MESSAGE, buttons: ["NO", "YES"] },
    ]);
    // The buttons are "NO", "YES", so 1 stays and 2 exits. This is the reverse of the offline
    // dialog, where 1 leaves the app.
    platform.answerConfirm(1);
    expect(platform.callsOf("exit")).toHaveLength(0);
    platform.backKey.fire();
    platform.answerConfirm(2);
    expect(platform.callsOf("exit")).toHaveLength(1);
    expect(app.shell.currentName).toBe("index");
  });

  it.each([false, true])(
    "on ProList writes KCartval into CartVal, then goes back (panel: %s)",
    (withPanel) => {
      const { platform, app } = running(withPanel);
      // Opened first so that going back from ProList lands on a screen other than index.
      app.shell.open("categery");
      app.shell.open("ProList");
      // Fetched while ProList is on top, since topModel could not reach it once the back key has
      // left the screen.
      const list = app.shell.topModel("ProList");
      // Set after the screen was opened, so CartVal still holds "0" until the key is pressed. The
      // text is copied as it is, with no number formatting.
      app.store.set("KCartval", "2598.5");
      platform.backKey.fire();
      expect(list?.CartVal.value).toBe("2598.5");
      expect(app.shell.currentName).toBe("categery");
      expect(platform.callsOf("confirm")).toHaveLength(0);
    },
  );

  it.each([false, true])("on any other screen goes one screen back (panel: %s)", (withPanel) => {
    const { platform, app } = running(withPanel);
    app.shell.open("detailview");
    app.shell.open("categery");
    platform.backKey.fire();
    // The stack was index, detailview, categery; one press removes the last entry only, and an
    // open panel does not use up the press.
    expect(app.shell.stack.value.map((s) => s.name)).toEqual(["index", "detailview"]);
  });
});

describe("push notifications", () => {
  it("register with the configured sender on the topic all, and show a message as text", async () => {
    const t = testApp({ config: { pushSenderId: "123456789012" } });
    // Runs without startApp, as registering needs nothing but the config and the platform.
    t.app.run("runAddR");
    expect(t.platform.callsOf("push-register")[0]?.options).toEqual({
      senderId: "123456789012",
      iconColor: "red",
      vibrate: true,
    });
    expect(t.platform.callsOf("push-subscribe")).toEqual([{ kind: "push-subscribe", topic: "all" }]);
    const markup = '<b>50% off</b><img src=x onerror="alert(1)">';
    t.platform.deliver({ text: markup });
    // The message must equal the markup character for character: it is handed to the alert
    // unchanged, neither stripped nor escaped.
    expect(t.app.shell.currentAlert).toMatchObject({ kind: "alert", message: markup });
    // A failed registration is ignored.
    t.platform.pushError?.(new Error("no service"));
    expect(t.app.shell.alerts.value).toHaveLength(1);
  });

  // The columns after the title are how the message arrived, how many alerts it raises, and
  // whether its inbox entry starts as read.
  it.each([
    ["shown while the app is open", "shown", 1, true],
    ["shown by the phone while the app was not", "background", 0, false],
    ["tapped in the phone's notifications", "tapped", 1, true],
  ] as const)(
    "keeps a notification %s, and alerts only where the phone did not show it",
    (_case, arrival, alerts, read) => {
      const t = testApp();
      t.app.run("runAddR");
      t.platform.deliver({ id: "a1", title: "Sale", text: "Diwali offers", arrival });
      expect(t.app.shell.alerts.value).toHaveLength(alerts);
      expect(readInbox(t.app)).toEqual([
        { id: "a1", title: "Sale", text: "Diwali offers", time: "2026-12-24T10:00:00.000Z", read },
      ]);
      expect(unreadCount(t.app).value).toBe(read ? 0 : 1);
    },
  );
});

describe("the inbox", () => {
  it("keeps the newest 50, newest first, one entry a notification, and survives a restart", () => {
    const t = testApp();
    t.app.run("runAddR");
    // Two more than the inbox holds, so n1 and n2 drop out and n3 becomes the oldest entry kept.
    for (let i = 1; i <= 52; i++)
      t.platform.deliver({ id: `n${i}`, text: `Offer ${i}`, arrival: "background" });
    // The tap on one already kept marks it read instead of keeping it twice.
    t.platform.deliver({ id: "n52", text: "Offer 52", arrival: "tapped" });
    const kept = readInbox(t.app);
    expect(kept).toHaveLength(INBOX_SIZE);
    expect(kept.map((e) => e.id).slice(0, 3)).toEqual(["n52", "n51", "n50"]);
    expect(kept.at(-1)?.id).toBe("n3");
    // Of the 50 entries kept, n52 was marked read by the tap, which leaves 49.
    expect(unreadCount(t.app).value).toBe(49);
    t.restart();
    // restart() has replaced t.app, so the count is asked of the new app and must come from the
    // store.
    expect(unreadCount(t.app).value).toBe(49);
    markInboxRead(t.app);
    expect(unreadCount(t.app).value).toBe(0);
    expect(readInbox(t.app).every((e) => e.read)).toBe(true);
  });

  it("reads a damaged key as what of it is readable", () => {
    const t = testApp({
      store: { [INBOX_KEY]: '[{"id":"x","title":"","text":"ok","time":"t","read":false},{"id":5},null]' },
    });
    // Of the three elements only the first is a complete entry; the one with a numeric id and no
    // text and the null are dropped without losing the rest.
    expect(readInbox(t.app).map((e) => e.text)).toEqual(["ok"]);
    expect(unreadCount(t.app).value).toBe(1);
    const broken = testApp({ store: { [INBOX_KEY]: "not json" } });
    expect(readInbox(broken.app)).toEqual([]);
  });
});

describe("asking for notifications", () => {
  const orderPopup = { "popup-Order": { kind: "popup", label: "Order", View: () => null } } as const;
  // Opening and then closing popup-Order is how these tests bring an order to its end; the
  // question is expected after the pair.
  function orderPlaced(t: ReturnType<typeof testApp>) {
    t.app.shell.openPopup("popup-Order");
    t.app.shell.closePopup("popup-Order");
  }

  it("asks once, after the first order, and registers when the customer allows", () => {
    const t = testApp({ popups: orderPopup });
    startApp(t.app);
    // Taken as a baseline, so the later check counts just the registration that the permission
    // brings.
    const before = t.platform.callsOf("push-register").length;
    // Nothing is asked at the start.
    expect(t.app.shell.alerts.value).toEqual([]);
    orderPlaced(t);
    const ask = t.app.shell.alerts.value.find((a) => a.message === ASK_AFTER_ORDER);
    expect(ask?.kind).toBe("confirm");
    // Other alerts may be queued ahead, so they are answered until the question is in front. The
    // loop would not end if the question were absent, which the check on `ask` rules out
    // beforehand.
    while (t.app.shell.currentAlert?.message !== ASK_AFTER_ORDER) t.app.shell.answerAlert();
    // Two questions follow each other: a yes to the app's own leads to the phone's, and
    // registration waits for "granted" there.
    t.app.shell.answerAlert(true);
    expect(t.platform.callsOf("push-permission-request")).toHaveLength(1);
    t.platform.answerPermission("granted");
    expect(t.platform.callsOf("push-register")).toHaveLength(before + 1);
    orderPlaced(t);
    expect(t.app.shell.alerts.value.filter((a) => a.message === ASK_AFTER_ORDER)).toHaveLength(0);
  });

  it.each([
    ["the app's own question is cancelled", "cancel"],
    ["the phone's question is answered no", "denied"],
  ] as const)("never asks again when %s", (_case, answer) => {
    const t = testApp({ popups: orderPopup });
    startApp(t.app);
    orderPlaced(t);
    while (t.app.shell.currentAlert?.message !== ASK_AFTER_ORDER) t.app.shell.answerAlert();
    if (answer === "cancel") t.app.shell.answerAlert(false);
    else {
      t.app.shell.answerAlert(true);
      t.platform.answerPermission("denied");
      // A "no" leaves even the inbox's control with nothing to ask.
      askForNotifications(t.app);
    }
    // The new app shares the store but no memory with the old one, so the refusal must have been
    // stored to be respected.
    t.restart();
    startApp(t.app);
    orderPlaced(t);
    expect(t.app.shell.alerts.value.some((a) => a.message === ASK_AFTER_ORDER)).toBe(false);
    // The fake phone survives the restart, so its calls cover both runs: none after "cancel", and
    // a single request after "denied".
    expect(t.platform.callsOf("push-permission-request")).toHaveLength(answer === "cancel" ? 0 : 1);
  });
});

describe("the busy indicator and alerts", () => {
  // Runs after a failed test as well, so fake timers cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("hides itself after the time the operation gives; a late reply is still handled", () => {
    // Has to precede showBusy, or the automatic hide would be scheduled on the real clock.
    vi.useFakeTimers();
    const handled: string[] = [];
    const t = testApp({
      operations: [
        {
          getbrands(app) {
            app.shell.showBusy(3000);
            app.service.PostData(
              15,
              "",
              (reply) => {
                app.shell.hideBusy();
                handled.push(String(reply.d));
              },
              app.service.FailedW,
            );
          },
        },
      ],
    });
    t.app.run("getbrands");
    vi.advanceTimersByTime(2999);
    expect(t.app.shell.busy.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.app.shell.busy.value).toBe(false);
    // Endpoint 15 has no scripted answer, so its request stays open until this line. The handler
    // calls hideBusy once more, on an indicator already hidden.
    t.sent(15)[0]?.respond("late");
    expect(handled).toEqual(["late"]);
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("a new showing replaces the earlier automatic hide; hiding when hidden does nothing", () => {
    vi.useFakeTimers();
    const { shell } = testApp().app;
    shell.hideBusy();
    expect(shell.busy.value).toBe(false);
    shell.showBusy(3000);
    vi.advanceTimersByTime(2000);
    shell.showBusy(5000);
    // The first showing would end at 3000 ms. The second starts at 2000 and lasts 5000, so at 6000
    // the indicator is still on, and at 7000 it goes off.
    vi.advanceTimersByTime(4000);
    expect(shell.busy.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shell.busy.value).toBe(false);
    // With no time given there is no automatic hide, so even a minute later the indicator is on.
    shell.showBusy();
    vi.advanceTimersByTime(60_000);
    expect(shell.busy.value).toBe(true);
  });

  it.each(["popup-login", "popup-Log"] as const)("is hidden when %s opens", (name) => {
    const { shell } = testApp().app;
    shell.showBusy(5000);
    shell.openPopup(name);
    expect(shell.busy.value).toBe(false);
  });

  it("shows two alerts one after the other, and the login gate opens the registration popup", () => {
    const { app } = testApp();
    app.shell.ralert("Code verified.");
    app.shell.plainAlert("It is not valid mobile number");
    // Alerts queue in the order raised, and the first is the current one; each answer removes it
    // and brings up the next.
    expect(app.shell.alerts.value.map((a) => [a.kind, a.message])).toEqual([
      ["alert", "Code verified."],
      ["plain", "It is not valid mobile number"],
    ]);
    app.shell.answerAlert();
    expect(app.shell.currentAlert?.message).toBe("It is not valid mobile number");
    app.shell.answerAlert();
    expect(app.shell.currentAlert).toBeUndefined();
    app.run("OpenPopupLog");
    expect(app.shell.isPopupOpen("popup-login")).toBe(true);
  });
});

describe("the navbar state", () => {
  it("turns active past 10 px at a transition and past 40 px while the screen scrolls", () => {
    const t = testApp({
      screens: { categery: defineScreen({ title: "C", createModel: () => ({}), View: () => null }) },
    });
    startApp(t.app);
    const { shell } = t.app;
    const home = shell.top;
    // 20 px is past the 10 px used at a transition but not past the 40 px used while scrolling,
    // which shows that the thresholds are separate.
    shell.scrolled(home, 20);
    expect(shell.navbarActive.value).toBe(false);
    shell.scrolled(home, 41);
    expect(shell.navbarActive.value).toBe(true);
    shell.open("categery");
    // The opened screen starts at the top, so the transition evaluates 0 > 10 and turns the state
    // off.
    expect(shell.navbarActive.value).toBe(false);
    // The screen below no longer drives the navbar.
    shell.scrolled(home, 50);
    expect(shell.navbarActive.value).toBe(false);
    shell.scrolled(shell.top, 45);
    expect(shell.navbarActive.value).toBe(true);
    shell.back();
    // Back on the home screen, left at 50 px: active; from then on the 40 px threshold holds.
    expect(shell.navbarActive.value).toBe(true);
    shell.scrolled(home, 30);
    // 30 px would be active under the transition rule, but this is a scroll and 30 > 40 is false.
    expect(shell.navbarActive.value).toBe(false);
  });
});
