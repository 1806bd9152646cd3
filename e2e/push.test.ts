import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext, CDPSession, Page, Worker } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../server/app";
import {
  type BrowserSubscription,
  browserSubscription,
  type LoopbackPushService,
  startLoopbackPushService,
} from "../server/push/push-endpoint";
import {
  accessibilityViolations,
  launchBrowser,
  openApp,
  phoneContext,
  skipRegistration,
  smallTapTargets,
} from "./browser";

/**
 * Headless Chromium has no push service: the page's pushManager is a stand-in that hands out a
 * subscription to the test's own push service on loopback, whose private key the test holds. The
 * store service really sends to it; the test reads the message and hands it to the app's service
 * worker as the browser's push service would (DevTools protocol).
 */
function fakePushManager(subscription: { endpoint: string; keys: { p256dh: string; auth: string } }) {
  let current: PushSubscription | null = null;
  PushManager.prototype.getSubscription = async () => current;
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    const key = options?.applicationServerKey;
    const made = {
      endpoint: subscription.endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: key instanceof Uint8Array ? key.buffer : key },
      toJSON: () => ({ endpoint: subscription.endpoint, expirationTime: null, keys: subscription.keys }),
      unsubscribe: async () => {
        current = null;
        return true;
      },
    };
    current = made as unknown as PushSubscription;
    return current;
  };
}

/** Counts the questions the page puts to the customer. */
function countPermissionQuestions() {
  const ask = Notification.requestPermission.bind(Notification);
  (window as unknown as { questions: number }).questions = 0;
  Notification.requestPermission = (...args) => {
    (window as unknown as { questions: number }).questions++;
    return ask(...args);
  };
}

/** What the tests touch of the service worker's scope (the DOM library has no worker types). */
interface WorkerScope {
  registration: { getNotifications(): Promise<Notification[]> };
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

let server: FastifyInstance;
let pushService: LoopbackPushService;
let base: string;
let dir: string;
let browser: Browser;

beforeAll(async () => {
  pushService = await startLoopbackPushService();
  dir = mkdtempSync(join(tmpdir(), "velorin-e2e-push-"));
  // A service of this file's own: it trusts the loopback push service's certificate.
  server = await buildServer({ dbPath: join(dir, "store.db"), push: { agent: pushService.agent } });
  base = `${await server.listen({ port: 0, host: "127.0.0.1" })}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await pushService?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function subscriptions(): Promise<number> {
  const response = await fetch(`${base}dev/api/push`);
  return ((await response.json()) as { subscriptions: number }).subscriptions;
}

interface PushPhone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  registrationId: string;
}

async function worker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
}

async function pushPhone(subscription: BrowserSubscription): Promise<PushPhone> {
  const context = await phoneContext(browser, base);
  await context.grantPermissions(["notifications"], { origin: new URL(base).origin });
  await context.addInitScript(fakePushManager, { endpoint: subscription.endpoint, keys: subscription.keys });
  const page = await openApp(context);
  await skipRegistration(page);
  // The protocol's session lives on a blank page, which no window of the app counts as.
  const cdp = await context.newCDPSession(await context.newPage());
  const registrations = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: list }) => {
      const found = list.find((r) => !r.isDeleted && r.scopeURL === base);
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  return { context, page, cdp, registrationId: await registrations };
}

/** The store sends from the development page; what reaches the push service is handed to the browser. */
async function sendFromDevPage(
  phone: PushPhone,
  subscription: BrowserSubscription,
  title: string,
  text: string,
) {
  const before = pushService.received.length;
  const dev = await phone.context.newPage();
  await dev.goto(`${base}dev`);
  await dev.getByLabel("Title").fill(title);
  await dev.getByLabel("Text").fill(text);
  await dev.getByRole("button", { name: "Send a notification" }).click();
  expect(await dev.getByRole("alert").textContent()).toBe("Sent: 1 reached, 0 failed.");
  await dev.close();
  const request = pushService.received[before];
  if (!request) throw new Error("nothing reached the push service");
  const data = subscription.decrypt(request.body);
  await phone.cdp.send("ServiceWorker.deliverPushMessage", {
    origin: new URL(base).origin,
    registrationId: phone.registrationId,
    data,
  });
  return JSON.parse(data) as { id: string };
}

async function systemNotifications(context: BrowserContext): Promise<Array<[string, string, string]>> {
  const sw = await worker(context);
  return sw.evaluate(async () => {
    const shown = await (self as unknown as WorkerScope).registration.getNotifications();
    return shown.map((n) => [n.title, n.body, n.icon] as [string, string, string]);
  });
}

describe("push notifications in Chromium", () => {
  it("alert in the open app, notify while it is closed, show a tapped one, and wait in the inbox", async () => {
    const subscription = browserSubscription(`${pushService.origin}/push/phone-1`);
    const phone = await pushPhone(subscription);
    const { page, context } = phone;
    // The registration after the device is ready hands the subscription to the store.
    await expect.poll(subscriptions).toBe(1);

    // Shown: an alert with the store's text, as text, and no system notification.
    await sendFromDevPage(phone, subscription, "Festive sale", "<b>20 % off</b> every TV today");
    const alert = page.getByRole("alertdialog");
    await expect
      .poll(() => alert.locator(".alert-text").textContent())
      .toBe("<b>20 % off</b> every TV today");
    expect(await alert.locator("h2").textContent()).toBe("Velorin Electronics");
    expect(await systemNotifications(context)).toEqual([]);
    await alert.getByRole("button", { name: "OK" }).click();

    // Not shown: the app is closed; the service worker shows the notification with the app's icon.
    await page.close();
    await sendFromDevPage(phone, subscription, "Order news", "Your order is on its way");
    await expect.poll(() => systemNotifications(context)).toHaveLength(1);
    await sendFromDevPage(phone, subscription, "Weekend", "Phones at store prices");
    await expect.poll(() => systemNotifications(context)).toHaveLength(2);
    const notes = (await systemNotifications(context)).sort(([a], [b]) => a.localeCompare(b));
    expect(notes.map(([title, body]) => [title, body])).toEqual([
      ["Order news", "Your order is on its way"],
      ["Weekend", "Phones at store prices"],
    ]);
    for (const [, , icon] of notes) expect(icon).toMatch(/\/icons\/icon-192\.png$/);

    // The customer taps the first one.
    const sw = await worker(context);
    await sw.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const shown = (await scope.registration.getNotifications()).find((n) => n.title === "Order news");
      if (!shown) throw new Error("no notification to tap");
      const event = new scope.NotificationEvent("notificationclick", { notification: shown });
      // A script's event cannot extend itself; the tap the browser sends can.
      let work: Promise<unknown> = Promise.resolve();
      Object.defineProperty(event, "waitUntil", { value: (p: Promise<unknown>) => (work = p) });
      scope.dispatchEvent(event);
      await work.catch(() => {});
    });
    // The app opens (in a window of the worker's, where the browser lets it open one) and shows it.
    const opened = context.pages().find((p) => p.url().startsWith(base));
    const app = opened ?? (await openApp(context));
    const shown = app.getByRole("alertdialog");
    await expect.poll(() => shown.locator(".alert-text").textContent()).toBe("Your order is on its way");
    await shown.getByRole("button", { name: "OK" }).click();
    await skipRegistration(app);
    expect(await systemNotifications(context)).toHaveLength(1);

    // The bell counts the one not seen; the inbox lists all three, newest first, and marks them read.
    const bell = app.locator("#inbox-bell");
    await expect.poll(() => bell.getAttribute("aria-label")).toBe("Notifications, 1 unread");
    await bell.click();
    await app.locator('.view-main[data-current="inbox"]').waitFor();
    const entries = app.locator("#inbox-list li");
    await expect.poll(() => entries.count()).toBe(3);
    expect(await entries.locator(".inbox-text").allTextContents()).toEqual([
      "Phones at store prices",
      "Your order is on its way",
      "<b>20 % off</b> every TV today",
    ]);
    expect(await entries.locator(".inbox-title").allTextContents()).toEqual([
      "Weekend",
      "Order news",
      "Festive sale",
    ]);
    expect(await app.locator("#inbox-list .inbox-new").count()).toBe(1);
    expect(await accessibilityViolations(app)).toEqual([]);
    expect(await smallTapTargets(app)).toEqual([]);
    expect(await bell.count()).toBe(0);
    await app.getByRole("button", { name: "Back" }).click();
    expect(await app.locator("#inbox-bell").getAttribute("aria-label")).toBe("Notifications");
    await context.close();
  });

  it("runs without notifications after a refused permission, and asks no second time", async () => {
    const context = await phoneContext(browser, base);
    await context.addInitScript(countPermissionQuestions);
    const page = await openApp(context);
    await skipRegistration(page);
    const before = await subscriptions();
    // Nothing is asked at the first paint.
    expect(await page.evaluate(() => (window as unknown as { questions: number }).questions)).toBe(0);

    await page.locator("#inbox-bell").click();
    await page.locator('.view-main[data-current="inbox"]').waitFor();
    expect(await page.locator(".inbox-empty").textContent()).toBe("No notifications yet.");
    // Headless Chromium answers the question "no", as a customer who blocks it.
    await page.getByRole("button", { name: "Turn on notifications" }).click();
    await expect
      .poll(() => page.locator(".inbox-permission").textContent())
      .toMatch(/^Notifications are turned off for this app/);
    expect(await page.getByRole("button", { name: "Turn on notifications" }).count()).toBe(0);

    // The app runs on: home, the catalogue, and no alert.
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator('.view-main[data-current="index"]').waitFor();
    await page.reload();
    await page.waitForSelector(".view-main");
    await skipRegistration(page);
    await page.locator("#inbox-bell").click();
    await page.locator('.view-main[data-current="inbox"]').waitFor();
    expect(await page.getByRole("button", { name: "Turn on notifications" }).count()).toBe(0);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { questions: number }).questions)).toBe(0);
    expect(await subscriptions()).toBe(before);
    await context.close();
  });
});
