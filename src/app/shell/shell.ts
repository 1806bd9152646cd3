import { batch, signal } from "@preact/signals";
import { type Arrivals, NO_ARRIVALS } from "../arrivals";
import type { Action, PopupModels, PopupName, ScreenModels, ScreenName } from "../names";
import type { BrowserWindow } from "../platform/ports";
import type { AlertItem, AlertMessage } from "./messages";
import { createRegistrationForm, type RegistrationForm } from "./registration";

/** One opening of a screen on the back stack; its model has the type its owner declared. */
export type ScreenInstance = { [K in ScreenName]: OpenScreen<K> }[ScreenName];

interface OpenScreen<K extends ScreenName> {
  readonly id: number;
  readonly name: K;
  readonly model: ScreenModels[K];
  /** Where the customer had scrolled, kept while the screen is below the top. */
  scrollTop: number;
}

/** An entry of a side-panel list: its text and its tap action. */
export interface PanelEntry {
  readonly label: string;
  readonly action: Action;
}

/** The phone's events the app listens to; each is hooked at most once. */
export type DeviceHook = "deviceReady" | "backKey" | "online" | "offline";

/**
 * What a reply handler learns about the screen its request was asked from. A reply fills that
 * screen only while it is still the customer's screen of its name: once it has been popped, or
 * another screen of the same name lies above it, a late reply would show one screen another
 * screen's data.
 */
export interface Ticket {
  /** The screen's model while it is still open with no screen of its name above it, else undefined. */
  model<K extends ScreenName>(name: K): ScreenModels[K] | undefined;
}

/** Popups whose finished opening also hides the busy indicator. */
const LOGIN_POPUPS: readonly PopupName[] = ["popup-login", "popup-Log"];

/**
 * The shell's state: the main view's back stack, the popups, the side panel, the alert queue and
 * the busy indicator. Views draw it; operations change it. It never touches the DOM. `SD` and `PD`
 * are the screen and popup definitions it hands to the views; it only looks them up.
 */
export class Shell<SD extends object = object, PD extends object = object> {
  readonly stack = signal<readonly ScreenInstance[]>([]);
  readonly popups = signal<ReadonlySet<PopupName>>(new Set());
  readonly panelOpen = signal(false);
  readonly alerts = signal<readonly AlertItem[]>([]);
  readonly busy = signal(false);
  /** A new version of the app waits: the notice offers to start it now. */
  readonly updateReady = signal(false);

  private nextId = 1;
  private busyTimer: ReturnType<typeof setTimeout> | undefined;
  /** Runs the page-init dispatcher for a screen that has just been loaded. */
  onScreenLoaded: (instance: ScreenInstance) => void = () => {};

  /** The side panel's "Feature Category" entries, filled by the home feeds. */
  readonly featureCategories = signal<readonly PanelEntry[]>([]);
  /** The side panel's greeting `HName`: "Welcome " and the customer's name. */
  readonly HName = signal("Welcome ");
  /** The navbar's active state; the clear state is false. */
  readonly navbarActive = signal(false);
  /** The registration popup's form, kept while the app runs. */
  readonly registration: RegistrationForm = createRegistrationForm();
  /** The open terms window, if any: one at a time. */
  termsWindow: BrowserWindow | undefined;
  /** Unhooks of the phone's events the app is listening to. */
  readonly hooks: Partial<Record<DeviceHook, () => void>> = {};

  private readonly popupModels = new Map<PopupName, unknown>();
  private readonly transitionListeners = new Set<() => void>();
  private scrollWatch: { id: number; listener: (offset: number) => void } | undefined;

  constructor(
    private readonly screens: Partial<Record<ScreenName, SD>>,
    private readonly makeModel: (name: ScreenName) => unknown,
    private readonly popupDefs: Partial<Record<PopupName, PD>> = {},
    private readonly makePopupModel: (name: PopupName) => unknown = () => undefined,
    /** Screens and popups a feature names whose code has not arrived yet. */
    private readonly later: Arrivals = NO_ARRIVALS,
  ) {}

  /** Puts the start page's `index` at the bottom of the stack; start-up fills it, not its dispatcher entry. */
  start(): void {
    this.stack.value = [this.instance("index")];
  }

  private instance(name: ScreenName): ScreenInstance {
    // The one place a model meets its name: the screen's own table made it.
    return { id: this.nextId++, name, model: this.makeModel(name), scrollTop: 0 } as ScreenInstance;
  }

  get top(): ScreenInstance {
    const stack = this.stack.value;
    return stack[stack.length - 1] as ScreenInstance;
  }

  get currentName(): ScreenName {
    return this.top.name;
  }

  isRegistered(name: ScreenName): boolean {
    return this.screens[name] !== undefined || this.later.claims("screens", name);
  }

  screenDef(name: ScreenName) {
    return this.screens[name];
  }

  hasPopup(name: PopupName): boolean {
    return this.popupDefs[name] !== undefined || this.later.claims("popups", name);
  }

  popupDef(name: PopupName) {
    return this.popupDefs[name];
  }

  /** A popup's model, made at first use and kept while the app runs. */
  popupModel<K extends PopupName>(name: K): PopupModels[K] | undefined {
    if (!this.popupModels.has(name)) {
      if (this.popupDefs[name] === undefined) return undefined;
      this.popupModels.set(name, this.makePopupModel(name));
    }
    return this.popupModels.get(name) as PopupModels[K];
  }

  /** Calls the listener after every screen transition; returns the unhook. */
  onTransition(listener: () => void): () => void {
    this.transitionListeners.add(listener);
    return () => this.transitionListeners.delete(listener);
  }

  private transitioned(): void {
    for (const listener of [...this.transitionListeners]) listener();
  }

  /** Loads a screen on top of the back stack, then runs its dispatcher entry. */
  open(name: ScreenName): void {
    const arriving = this.screens[name] ? undefined : this.later.arrive("screens", name);
    if (arriving) {
      void arriving.then((ok) => ok && this.open(name));
      return;
    }
    const instance = this.instance(name);
    this.stack.value = [...this.stack.value, instance];
    this.onScreenLoaded(instance);
    this.transitioned();
  }

  /** Removes the top screen; the home screen at the bottom always stays. */
  back(): void {
    const stack = this.stack.value;
    if (stack.length > 1) {
      this.stack.value = stack.slice(0, -1);
      this.transitioned();
    }
  }

  /** Opens `index` anew on top of the stack, which runs its init again. */
  home(): void {
    this.open("index");
  }

  /** Returns to a fresh `index` with the back stack cleared. */
  resetToIndex(): void {
    const instance = this.instance("index");
    this.stack.value = [instance];
    this.onScreenLoaded(instance);
    this.transitioned();
  }

  /** The view reports where a screen's content has been scrolled to. */
  scrolled(instance: ScreenInstance, offset: number): void {
    instance.scrollTop = offset;
    if (this.scrollWatch?.id === instance.id) this.scrollWatch.listener(offset);
  }

  /** Watches the scrolling of one screen's content, in place of any screen watched before. */
  watchScroll(instance: ScreenInstance, listener: (offset: number) => void): void {
    this.scrollWatch = { id: instance.id, listener };
  }

  /** The model of the topmost open screen of that name, if one is open. */
  findModel<K extends ScreenName>(name: K): ScreenModels[K] | undefined {
    const stack = this.stack.value;
    for (let i = stack.length - 1; i >= 0; i--) {
      const instance = stack[i];
      if (instance?.name === name) return instance.model as ScreenModels[K];
    }
    return undefined;
  }

  /** A ticket for a screen of the stack, the top screen by default. */
  ticket(instance: ScreenInstance = this.top): Ticket {
    return {
      model: <K extends ScreenName>(name: K) => {
        if (instance.name !== name) return undefined;
        const stack = this.stack.value;
        const at = stack.indexOf(instance);
        if (at < 0 || stack.slice(at + 1).some((above) => above.name === name)) return undefined;
        return instance.model as ScreenModels[K];
      },
    };
  }

  /** The model of the top screen when it has that name. */
  topModel<K extends ScreenName>(name: K): ScreenModels[K] | undefined {
    return this.top.name === name ? (this.top.model as ScreenModels[K]) : undefined;
  }

  openPopup(name: PopupName): void {
    if (this.popups.value.has(name)) return;
    const arriving = this.popupDefs[name] ? undefined : this.later.arrive("popups", name);
    if (arriving) {
      void arriving.then((ok) => ok && this.openPopup(name));
      return;
    }
    this.popups.value = new Set([...this.popups.value, name]);
    if (LOGIN_POPUPS.includes(name)) this.hideBusy();
  }

  closePopup(name: PopupName): void {
    if (!this.popups.value.has(name)) return;
    const next = new Set(this.popups.value);
    next.delete(name);
    this.popups.value = next;
  }

  isPopupOpen(name: PopupName): boolean {
    return this.popups.value.has(name);
  }

  openPanel(): void {
    this.panelOpen.value = true;
  }

  closePanel(): void {
    this.panelOpen.value = false;
  }

  /** Shows the modal busy indicator; with a time, it hides itself after that many milliseconds. */
  showBusy(autoHideMs?: number): void {
    clearTimeout(this.busyTimer);
    this.busyTimer = undefined;
    this.busy.value = true;
    if (autoHideMs !== undefined) this.busyTimer = setTimeout(() => this.hideBusy(), autoHideMs);
  }

  hideBusy(): void {
    clearTimeout(this.busyTimer);
    this.busyTimer = undefined;
    this.busy.value = false;
  }

  private enqueue(item: Omit<AlertItem, "id">): void {
    this.alerts.value = [...this.alerts.value, { ...item, id: this.nextId++ }];
  }

  /** The toolkit's alert titled with the app title; alerts wait their turn, one at a time. */
  ralert(message: AlertMessage): void {
    this.enqueue({ kind: "alert", message });
  }

  /** The plain alert of the form checks: no title. */
  plainAlert(message: string): void {
    this.enqueue({ kind: "plain", message });
  }

  /** The toolkit's confirm with the app title: "OK" runs `onOk`, "Cancel" `onCancel`. */
  confirm(message: AlertMessage, onOk: () => void, onCancel?: () => void): void {
    this.enqueue({ kind: "confirm", message, onOk, ...(onCancel ? { onCancel } : {}) });
  }

  /** The alert on show, or undefined. */
  get currentAlert(): AlertItem | undefined {
    return this.alerts.value[0];
  }

  /** Closes the alert on show with its first button (or the second, for a confirm's "Cancel"). */
  answerAlert(ok = true): void {
    const [first, ...rest] = this.alerts.value;
    if (!first) return;
    batch(() => {
      this.alerts.value = rest;
    });
    if (ok) first.onOk?.();
    else first.onCancel?.();
  }
}
