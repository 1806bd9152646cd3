import type { LocalStore } from "./local-store";

export const APP_TITLE = "Velorin Electronics";

/**
 * A member's own addresses: the login's `address` and the delivery address last chosen at checkout
 * (`client_*`). They outlive a restart but never a sign-out, so the next member at the phone never
 * sees them on the delivery form.
 */
export const MEMBER_ADDRESS_KEYS = [
  "address",
  "client_name",
  "client_address",
  "client_landmark",
  "client_locality",
  "client_pincode",
  "client_city",
  "client_state",
  "client_mobile",
  "client_email",
] as const;

/** Writes the start-up defaults, in their fixed order, before any screen is filled. */
export function writeStartupDefaults(store: LocalStore): void {
  if (store.isAbsentOrEmpty("lanid")) store.set("lanid", "1");
  if (store.isAbsentOrEmpty("KCartval")) store.set("KCartval", "0");
  store.set("App_Title", APP_TITLE);
  store.set("Name", "");
}

export interface GuidSources {
  now(): Date;
  /** Fills the array with random values, as crypto.getRandomValues does. */
  fillRandom(values: Uint32Array): void;
}

const defaultSources: GuidSources = {
  now: () => new Date(),
  fillRandom: (values) => crypto.getRandomValues(values),
};

/** Four lowercase hex digits, leading zeros kept: a draw from 0x10000..0x1FFFF without its leading 1. */
function randomGroups(count: number, sources: GuidSources): string[] {
  const values = new Uint32Array(count);
  sources.fillRandom(values);
  return [...values].map((v) => (0x10000 + (v % 0x10000)).toString(16).slice(1));
}

/** A new shopper GUID, not stored: the caller keeps it under `guid`. */
export function guid(store: LocalStore, sources: GuidSources = defaultSources): string {
  const t = sources.now();
  const [a, b, c, d, e, f, g, h] = randomGroups(8, sources);
  return [
    a,
    t.getDate(),
    b,
    t.getHours(),
    c,
    t.getMonth() + 1,
    t.getMinutes(),
    d,
    t.getFullYear(),
    t.getSeconds(),
    e,
    f,
    g,
    h,
    store.text("d_sno"),
  ].join("");
}

export const DEVICE_BLOCK =
  "'DeviceSrno':'TestDeviceSrno', DeviceMOdel:'DeviceMOdel', DeviceManufacturer:'DeviceManufacturer', DevicePlatform:'DevicePlatform', DeviceVersion:'DeviceVersion'";

/** Clears the device serial and returns the fixed device block of the request bodies. */
export function getMobD(store: LocalStore): string {
  store.set("d_sno", "");
  return DEVICE_BLOCK;
}
