import { DEFAULT_DB } from "./app";

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  dev: boolean;
}

/** PORT (8080), HOST, STORE_DB (var/store.db), STORE_DEV (on unless "0"). */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${env.PORT} is not a port.`);
  return {
    port,
    host: env.HOST ?? "0.0.0.0",
    dbPath: env.STORE_DB || DEFAULT_DB,
    dev: env.STORE_DEV !== "0",
  };
}
