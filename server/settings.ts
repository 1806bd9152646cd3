import { resolve } from "node:path";
import { DEFAULT_DB } from "./app";
import type { DatabaseStart } from "./db/database";
import { DEFAULT_DEMO_PASSWORD } from "./db/seed";
import { DEMO_MEMBER } from "./db/seed-members";
import { isLoopback } from "./hosts";
import type { HostNames } from "./site";

export { isLoopback };

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  dev: boolean;
  /** Why the development page is on or off, for the start-up line. */
  devBecause: "loopback" | "asked" | "turned-off" | "open-host";
  demoPassword: string;
  /** A log line for every request (STORE_LOG=1); warnings and errors are logged always. */
  requestLog: boolean;
  /** The Host names the methods answer at: this machine's own while HOST is; else STORE_HOSTS, or any. */
  hosts: HostNames;
  /** The store's own VAPID keys (PUSH_VAPID_PUBLIC_KEY, PUSH_VAPID_PRIVATE_KEY), both or neither. */
  pushKeys?: { publicKey: string; privateKey: string };
  /** PUSH_SUBJECT: the contact push services see, mailto: or https:. */
  pushSubject?: string;
}

/**
 * PORT (8080), HOST (localhost: the development page shows text messages, so the service is not
 * reachable from other machines unless HOST says so), STORE_DB (var/store.db), STORE_DEV ("0" off,
 * "1" on; otherwise on only while HOST is this machine's), STORE_DEMO_PASSWORD (the demo member's
 * password on a fresh database), STORE_LOG ("1": a log line for every request), STORE_HOSTS (with
 * HOST opened: the names the methods answer at, separated by commas; any name without it),
 * PUSH_VAPID_PUBLIC_KEY / PUSH_VAPID_PRIVATE_KEY (the store's own keys for push; otherwise a pair is
 * made at the first start and kept in the database) and PUSH_SUBJECT.
 */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${env.PORT} is not a port.`);
  const host = env.HOST || "localhost";
  // The page shows every one-time code and temporary password: beyond this machine only when asked.
  const devBecause =
    env.STORE_DEV === "0"
      ? "turned-off"
      : env.STORE_DEV === "1"
        ? "asked"
        : isLoopback(host)
          ? "loopback"
          : "open-host";
  const publicKey = env.PUSH_VAPID_PUBLIC_KEY ?? "";
  const privateKey = env.PUSH_VAPID_PRIVATE_KEY ?? "";
  if ((publicKey === "") !== (privateKey === "")) {
    throw new Error("PUSH_VAPID_PUBLIC_KEY and PUSH_VAPID_PRIVATE_KEY are set together or not at all.");
  }
  return {
    ...(publicKey !== "" ? { pushKeys: { publicKey, privateKey } } : {}),
    ...(env.PUSH_SUBJECT ? { pushSubject: env.PUSH_SUBJECT } : {}),
    port,
    host,
    dbPath: env.STORE_DB || DEFAULT_DB,
    dev: devBecause === "loopback" || devBecause === "asked",
    devBecause,
    demoPassword: env.STORE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    requestLog: env.STORE_LOG === "1",
    hosts: hostNames(host, env.STORE_HOSTS),
  };
}

function hostNames(host: string, list: string | undefined): HostNames {
  if (isLoopback(host)) return "loopback";
  const names = (list ?? "")
    .split(",")
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== "");
  return names.length > 0 ? names : "any";
}

const DATABASE_STARTS: Record<DatabaseStart, string> = {
  created: "created and filled with the demo shop",
  rebuilt: "of an old version with counted ids, built again from the seed",
  migrated: "brought up to the current version, its members, orders and carts kept",
  reused: "reused as it was",
};

/** What `npm start` prints once the shop is open: what it is and where, in a few plain lines. */
export function startupLines(settings: Settings, port: number, start: DatabaseStart): string[] {
  const shop = `http://localhost:${port}/`;
  const reach = isLoopback(settings.host)
    ? "this machine only (HOST=0.0.0.0 opens it to your network)"
    : `every machine that reaches ${settings.host}`;
  return [
    "Velorin Electronics: the shop's phone app and its store service",
    `  Shop: ${shop}, served to ${reach}`,
    `  Database: ${resolve(settings.dbPath)}, ${DATABASE_STARTS[start]}`,
    `  Demo login: mobile ${DEMO_MEMBER.mobile}, password ${settings.demoPassword}${start === "created" ? "" : " (as seeded)"}`,
    `  ${devLine(settings, port)}`,
    settings.requestLog
      ? "  Request log: on (STORE_LOG=1), with warnings and errors"
      : "  Request log: off (STORE_LOG=1 turns it on); warnings and errors are shown",
    "Stop it with Ctrl+C.",
  ];
}

/** The start-up line that says whether the development page is on, and why. */
export function devLine(settings: Settings, port = settings.port): string {
  const address = `http://localhost:${port}/dev`;
  switch (settings.devBecause) {
    case "loopback":
      return `Development page (text-message outbox): ${address}`;
    case "asked":
      return isLoopback(settings.host)
        ? `Development page (text-message outbox): ${address}`
        : `Development page (text-message outbox): ${address}, open to every machine that reaches HOST ${settings.host} (STORE_DEV=1): anyone there can read one-time codes.`;
    case "turned-off":
      return "Development page off (STORE_DEV=0).";
    case "open-host":
      return `Development page off: HOST ${settings.host} opens the service beyond this machine. Set STORE_DEV=1 to turn it on anyway.`;
  }
}
