import { DEFAULT_DB } from "./app";
import { DEFAULT_DEMO_PASSWORD } from "./db/seed";

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  dev: boolean;
  demoPassword: string;
}

/**
 * PORT (8080), HOST (localhost: the development page shows text messages, so the service is not
 * reachable from other machines unless HOST says so), STORE_DB (var/store.db), STORE_DEV (on unless
 * "0"), STORE_DEMO_PASSWORD (the demo member's password on a fresh database).
 */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${env.PORT} is not a port.`);
  return {
    port,
    host: env.HOST || "localhost",
    dbPath: env.STORE_DB || DEFAULT_DB,
    dev: env.STORE_DEV !== "0",
    demoPassword: env.STORE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}
