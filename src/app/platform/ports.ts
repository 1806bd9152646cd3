import type { StorageBackend } from "../../store";

/** The phone's facilities, each behind its own small interface. */

export type NetworkType = "none" | "wifi" | "cellular" | "unknown";

export interface NetworkPort {
  type(): NetworkType;
  onOnline(listener: () => void): () => void;
  onOffline(listener: () => void): () => void;
  /** True when the connection asks the app to save data: nothing is downloaded ahead of use. */
  saveData(): boolean;
}

export interface DevicePort {
  /** Calls the listener once the phone reports the device ready; returns the unhook. */
  onReady(listener: () => void): () => void;
  /** The phone's back key; returns the unhook. */
  onBackKey(listener: () => void): () => void;
  vibrate(ms: number): void;
  exitApp(): void;
  /** Loads the start page again, so the whole start-up runs anew. */
  reload(): void;
  appVersion(): Promise<string>;
}

/** The phone's own confirm dialog; the answer is the 1-based button, or 0 when dismissed. */
export interface DialogPort {
  confirm(
    message: string,
    onAnswer: (button: number) => void,
    title: string,
    buttonLabels: readonly string[],
  ): void;
}

export interface PushOptions {
  senderId: string;
  iconColor: string;
  vibrate: boolean;
}

/** A notification from the store: its title and text, both plain text. */
export interface PushMessage {
  /** The store's id of the notification, the same on every way it reaches the app. */
  id: string;
  title: string;
  text: string;
  /** When the store sent it, ISO-8601. */
  sent: string;
  /**
   * How it reached the app: while the app was shown ("shown"), as a system notification while it
   * was not ("background"), or as that system notification tapped by the customer ("tapped").
   */
  arrival: "shown" | "background" | "tapped";
}

/** Whether the app may show notifications; "default" until the customer has answered. */
export type PushPermission = "granted" | "denied" | "default" | "unsupported";

export interface PushPort {
  /**
   * Registers with the phone's push service. `onError` is told when there is none, no permission,
   * or the registration (or a later `subscribe`) is refused.
   */
  register(
    options: PushOptions,
    onNotification: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): void;
  /** Subscribes to a topic of the store's sender, after `register`. */
  subscribe(topic: string): void;
  permission(): PushPermission;
  /** Asks the customer; call it from a tap. Answers what they chose. */
  requestPermission(onAnswer: (permission: PushPermission) => void): void;
}

export interface BrowserWindowEvents {
  loadstart(url: string): void;
  loadstop(): void;
  loaderror(message: string): void;
  exit(): void;
}

export interface BrowserWindow {
  show(): void;
  close(): void;
  insertCSS(css: string): void;
}

export interface InAppBrowserPort {
  open(url: string, options: string, events: BrowserWindowEvents): BrowserWindow;
}

/** What the phone's share facility is handed. */
export interface ShareOptions {
  message: string;
  /** Used by mail apps. */
  subject: string;
  /** The heading of the phone's app chooser, where it shows one. */
  chooserTitle: string;
  /** The app the chooser offers first, where the phone has it. */
  appPackageName: string;
}

export interface SharePort {
  /** Calls exactly one of the two: `onSuccess` once the share is done, or `onError` with the facility's message. */
  share(options: ShareOptions, onSuccess: () => void, onError: (message: string) => void): void;
}

/** Addresses handed to the phone: tel:, mailto:, sms:, chat apps, the store listing, social pages. */
export interface LinksPort {
  open(url: string): void;
}

/**
 * A newer version of the installed app. It waits until the next start; the customer may take it
 * at once instead.
 */
export interface UpdatePort {
  /** Calls the listener when a new version is ready, at once if one already is; returns the unhook. */
  onReady(listener: () => void): () => void;
  /** Starts the new version now: it takes over and the start page loads anew. */
  apply(): void;
}

/** How the page is shown: whether it is in sight, and how much motion the customer allows. */
export interface DisplayPort {
  hidden(): boolean;
  /** Calls the listener when the page goes out of sight or comes back; returns the unhook. */
  onVisibility(listener: () => void): () => void;
  /** True while the customer asks for less motion. */
  reducedMotion(): boolean;
  /** Calls the listener when the customer asks for less motion or allows it again; returns the unhook. */
  onMotion(listener: () => void): () => void;
}

/**
 * The phone's idle moments, and pictures fetched in them: a picture fetched as a screen would fetch it
 * goes through the service worker, whose picture cache then keeps it for an offline start.
 */
export interface IdlePort {
  /** Runs the task once the phone is idle; returns the cancel. */
  whenIdle(task: () => void): () => void;
  /** Fetches a picture as an image; settles once it has arrived or failed, never rejects. */
  fetchPicture(url: string): Promise<void>;
  /**
   * Calls `run` once, after the page's largest paint, once no download has been under way for a
   * while; returns the cancel.
   */
  whenQuiet(run: () => void): () => void;
  /**
   * Every text style the loaded stylesheets can give: each declared font size with each declared
   * weight and family (the page's own where a rule leaves one out).
   */
  textStyles(): TextStyle[];
  /** Lays the styles' text out once, in this task, never drawn, and leaves nothing behind. */
  layOutText(styles: ReadonlyArray<TextStyle>): void;
  /**
   * Lays out, once and in this task, what `draw` puts in a box the size of the screen that is never
   * drawn; then calls the undo `draw` answered and takes the box away, leaving nothing behind.
   */
  layOutUnseen(draw: (box: HTMLElement) => () => void): void;
}

/** A font size, weight and family as a stylesheet writes them. */
export interface TextStyle {
  size: string;
  weight: string;
  family: string;
}

/**
 * What the start page drew by itself before the app's script ran: the service may send it with the
 * home's first banner already shown, where the home draws it.
 */
export interface StartPagePort {
  /** The banner picture the start page showed when this run began; undefined when it showed none. */
  banner(): string | undefined;
  /** Takes the start page's own drawing away, from under the app's view, which now stands over it. */
  clear(): void;
}

export interface Platform {
  storage: StorageBackend;
  network: NetworkPort;
  device: DevicePort;
  dialog: DialogPort;
  push: PushPort;
  browser: InAppBrowserPort;
  share: SharePort;
  links: LinksPort;
  updates: UpdatePort;
  display: DisplayPort;
  idle: IdlePort;
  startPage: StartPagePort;
}
