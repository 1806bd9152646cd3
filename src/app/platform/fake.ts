import { MemoryBackend } from "../../store";
import type {
  BrowserWindow,
  BrowserWindowEvents,
  DevicePort,
  DialogPort,
  DisplayPort,
  IdlePort,
  InAppBrowserPort,
  LinksPort,
  NetworkPort,
  NetworkType,
  Platform,
  PushMessage,
  PushOptions,
  PushPermission,
  PushPort,
  ShareOptions,
  SharePort,
  StartPagePort,
  TextStyle,
  UpdatePort,
} from "./ports";
import { drawApart } from "./web-apart";

/** One thing the fake phone was asked to do, in the order asked. */
export type FakeCall =
  | { kind: "vibrate"; ms: number }
  | { kind: "exit" }
  | { kind: "reload" }
  | { kind: "confirm"; title: string; message: string; buttons: readonly string[] }
  | { kind: "push-register"; options: PushOptions }
  | { kind: "push-subscribe"; topic: string }
  | { kind: "push-permission-request" }
  | { kind: "browser-open"; url: string; options: string }
  | { kind: "browser-show" }
  | { kind: "browser-close" }
  | { kind: "browser-css"; css: string }
  | { kind: "share"; options: ShareOptions }
  | { kind: "link"; url: string }
  | { kind: "update-apply" }
  | { kind: "picture"; url: string };

class Listeners {
  private readonly set = new Set<() => void>();
  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  fire(): void {
    for (const listener of [...this.set]) listener();
  }
  /** Fires each listener once and forgets it. */
  fireOnce(): void {
    const waiting = [...this.set];
    this.set.clear();
    for (const listener of waiting) listener();
  }
  get size(): number {
    return this.set.size;
  }
}

/** A scriptable phone for tests: every request is recorded, every event can be fired by the test. */
export class FakePlatform implements Platform {
  readonly calls: FakeCall[] = [];
  readonly storage: MemoryBackend;
  networkType: NetworkType = "wifi";
  saveData = false;
  pageHidden = false;
  reducedMotion = false;
  /** The banner the start page showed by itself, until the app clears it. */
  startBanner: string | undefined = undefined;
  /** Told when the page is hidden or shown; `setHidden` changes it. */
  readonly visibility = new Listeners();
  /** Told when the motion the customer allows changes; `setReducedMotion` changes it. */
  readonly motion = new Listeners();
  /** Waiting for the page to be quiet: `becomeQuiet()`. */
  readonly quiet = new Listeners();
  version = "1.0.0";

  readonly online = new Listeners();
  readonly offline = new Listeners();
  readonly ready = new Listeners();
  readonly backKey = new Listeners();
  /** Told when a new version of the app is ready; `updateReady()` makes one ready. */
  readonly update = new Listeners();
  private updateIsReady = false;

  /** Answers of the confirm dialogs, in the order they were asked. */
  readonly confirms: Array<{ title: string; message: string; answer: (button: number) => void }> = [];
  notify?: (message: PushMessage) => void;
  /** The notification permission as the phone reports it; `requestPermission` waits for `answerPermission`. */
  pushPermission: PushPermission = "default";
  private permissionAnswer: ((permission: PushPermission) => void) | undefined;
  pushError?: (error: unknown) => void;
  window?: { events: BrowserWindowEvents; open: boolean };
  /** Shares still waiting for the share facility's answer, oldest first. */
  readonly shares: Array<{ options: ShareOptions; done(): void; failed(message: string): void }> = [];

  constructor(initialStore: Record<string, string> = {}) {
    this.storage = new MemoryBackend(initialStore);
  }

  readonly network: NetworkPort = {
    type: () => this.networkType,
    onOnline: (listener) => this.online.add(listener),
    onOffline: (listener) => this.offline.add(listener),
    saveData: () => this.saveData,
  };

  readonly display: DisplayPort = {
    hidden: () => this.pageHidden,
    onVisibility: (listener) => this.visibility.add(listener),
    reducedMotion: () => this.reducedMotion,
    onMotion: (listener) => this.motion.add(listener),
  };

  readonly device: DevicePort = {
    onReady: (listener) => this.ready.add(listener),
    onBackKey: (listener) => this.backKey.add(listener),
    vibrate: (ms) => this.calls.push({ kind: "vibrate", ms }),
    exitApp: () => this.calls.push({ kind: "exit" }),
    reload: () => this.calls.push({ kind: "reload" }),
    appVersion: () => Promise.resolve(this.version),
  };

  readonly dialog: DialogPort = {
    confirm: (message, onAnswer, title, buttons) => {
      this.calls.push({ kind: "confirm", title, message, buttons });
      this.confirms.push({ title, message, answer: onAnswer });
    },
  };

  readonly push: PushPort = {
    register: (options, onNotification, onError) => {
      this.calls.push({ kind: "push-register", options });
      this.notify = onNotification;
      this.pushError = onError;
    },
    subscribe: (topic) => this.calls.push({ kind: "push-subscribe", topic }),
    permission: () => this.pushPermission,
    requestPermission: (onAnswer) => {
      this.calls.push({ kind: "push-permission-request" });
      this.permissionAnswer = onAnswer;
    },
  };

  /** The customer answers the phone's permission question. */
  answerPermission(permission: PushPermission): void {
    const answer = this.permissionAnswer;
    if (!answer) throw new Error("no permission question is waiting");
    this.permissionAnswer = undefined;
    this.pushPermission = permission;
    answer(permission);
  }

  /** A notification reaches the registered app. */
  deliver(message: Partial<PushMessage> & { text: string }): void {
    if (!this.notify) throw new Error("the app has not registered for push");
    this.notify({
      id: `n${this.calls.length}`,
      title: "",
      sent: "2026-12-24T10:00:00.000Z",
      arrival: "shown",
      ...message,
    });
  }

  readonly browser: InAppBrowserPort = {
    open: (url, options, events): BrowserWindow => {
      this.calls.push({ kind: "browser-open", url, options });
      const window = { events, open: true };
      this.window = window;
      return {
        show: () => this.calls.push({ kind: "browser-show" }),
        close: () => {
          if (!window.open) return;
          window.open = false;
          this.calls.push({ kind: "browser-close" });
          events.exit();
        },
        insertCSS: (css) => this.calls.push({ kind: "browser-css", css }),
      };
    },
  };

  readonly share: SharePort = {
    share: (options, onSuccess, onError) => {
      this.calls.push({ kind: "share", options });
      this.shares.push({ options, done: onSuccess, failed: onError });
    },
  };

  readonly links: LinksPort = {
    open: (url) => this.calls.push({ kind: "link", url }),
  };

  readonly updates: UpdatePort = {
    onReady: (listener) => {
      if (this.updateIsReady) queueMicrotask(listener);
      return this.update.add(listener);
    },
    apply: () => this.calls.push({ kind: "update-apply" }),
  };

  /** Tasks waiting for the phone to be idle, run by `runIdle`. */
  private readonly idleTasks = new Set<() => void>();

  readonly idle: IdlePort = {
    whenQuiet: (run) => this.quiet.add(run),
    whenIdle: (task) => {
      const once = () => task();
      this.idleTasks.add(once);
      return () => this.idleTasks.delete(once);
    },
    fetchPicture: (url) => {
      this.calls.push({ kind: "picture", url });
      return Promise.resolve();
    },
    textStyles: () => [...this.stylesheetText],
    layOutText: (styles) => {
      this.textLaidOut.push([...styles]);
    },
    layOutUnseen: (draw) => {
      const box = document.createElement("div");
      const undo = draw(box);
      const drawn = box.innerHTML;
      undo();
      this.laidOutUnseen.push({ drawn, left: box.innerHTML });
    },
    // The browser's own document apart, as the web adapter makes it; only what was drawn is recorded.
    drawApart: (draw) =>
      drawApart(document, (box) => {
        const undo = draw(box);
        return () => {
          const drawn = box.innerHTML;
          undo();
          this.drawnApart.push({ drawn, left: box.innerHTML });
        };
      }),
  };

  /** The text styles the page's stylesheets declare, as `textStyles` answers them. */
  stylesheetText: TextStyle[] = [];
  /** Each `layOutText` call's styles, in order. */
  readonly textLaidOut: TextStyle[][] = [];
  /** Each `layOutUnseen` call: what its box held when laid out, and what its undo left in it. */
  readonly laidOutUnseen: Array<{ drawn: string; left: string }> = [];
  /** Each `drawApart` call: what its box held once drawn, and what its undo left in it. */
  readonly drawnApart: Array<{ drawn: string; left: string }> = [];

  readonly startPage: StartPagePort = {
    banner: () => this.startBanner,
    clear: () => {},
  };

  /** The phone falls idle: every task waiting for it runs, once. Answers how many ran. */
  runIdle(): number {
    const tasks = [...this.idleTasks];
    this.idleTasks.clear();
    for (const task of tasks) task();
    return tasks.length;
  }

  /** A new version has been installed and waits: every listener, now and later, is told. */
  updateReady(): void {
    this.updateIsReady = true;
    this.update.fire();
  }

  setHidden(hidden: boolean): void {
    this.pageHidden = hidden;
    this.visibility.fire();
  }

  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
    this.motion.fire();
  }

  /** The largest paint is done and the network has gone quiet: each waiting run runs once. */
  becomeQuiet(): void {
    this.quiet.fireOnce();
  }

  /** Answers the oldest confirm dialog still waiting. */
  answerConfirm(button: number): void {
    const next = this.confirms.shift();
    if (!next) throw new Error("no confirm dialog is waiting");
    next.answer(button);
  }

  /** Answers the oldest share still waiting: done, or failed with the facility's message. */
  answerShare(failure?: { message: string }): void {
    const next = this.shares.shift();
    if (!next) throw new Error("no share is waiting");
    if (failure) next.failed(failure.message);
    else next.done();
  }

  callsOf<K extends FakeCall["kind"]>(kind: K): Extract<FakeCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<FakeCall, { kind: K }> => call.kind === kind);
  }
}
