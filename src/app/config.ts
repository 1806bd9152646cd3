/** The build's fixed values. Each may be set at build time through the VITE_ variables of `.env.example`. */
export interface Config {
  /** The store site's address, ending in a slash; the service and the terms page lie under it. */
  siteRoot: string;
  appTitle: string;
  storeAddress: string;
  storeEmail: string;
  storeLandline: string;
  storeMobile: string;
  customerCareNumber: string;
  /** The app's page in the phone's app store, also the download address of the refer-and-earn invitation. */
  storeListingUrl: string;
  socialPageUrl: string;
  pushSenderId: string;
  /**
   * The store's application-server (VAPID) public key, which Web Push subscribes with in place of a
   * sender id; empty: the app asks the store service for the key it publishes.
   */
  pushPublicKey: string;
  developerName: string;
  developerUrl: string;
  appVersion: string;
}

/** The app's name: the navbar, the alerts' title and the name a phone shows under its icon. */
export const APP_TITLE = "Velorin Electronics";

type Env = Record<string, string | boolean | undefined>;

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export function readConfig(env: Env, origin: string): Config {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === "string" && value !== "" ? value : fallback;
  };
  return {
    siteRoot: withSlash(text("VITE_SITE_ROOT", origin)),
    appTitle: APP_TITLE,
    storeAddress: text("VITE_STORE_ADDRESS", "14 Harbour Lane, Marine Drive, Kochi 682031, Kerala"),
    storeEmail: text("VITE_STORE_EMAIL", "care@velorin.example"),
    storeLandline: text("VITE_STORE_LANDLINE", "04842310045"),
    storeMobile: text("VITE_STORE_MOBILE", "9847012345"),
    customerCareNumber: text("VITE_CUSTOMER_CARE", "18004252020"),
    storeListingUrl: text("VITE_STORE_LISTING_URL", "https://apps.velorin.example/velorin-electronics"),
    socialPageUrl: text("VITE_SOCIAL_PAGE_URL", "https://social.velorin.example/velorinelectronics"),
    pushSenderId: text("VITE_PUSH_SENDER_ID", "418276530912"),
    pushPublicKey: text("VITE_PUSH_PUBLIC_KEY", ""),
    developerName: text("VITE_DEVELOPER_NAME", "Velorin Digital Studio"),
    developerUrl: text("VITE_DEVELOPER_URL", "https://studio.velorin.example/"),
    appVersion: text("VITE_APP_VERSION", "1.0.0"),
  };
}
