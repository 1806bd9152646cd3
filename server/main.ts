/*
 * Starts the store service: reads the settings from the environment, builds the server, listens,
 * prints the start-up lines, and closes the server on SIGINT or SIGTERM before exiting.
 */
import type { AddressInfo } from "node:net";
import { buildServer } from "./app";
import type { DatabaseStart } from "./db/database";
import { isLoopback, readSettings, startupLines } from "./settings";

const settings = readSettings(process.env);
/**
 * onDatabase can change this during the build, before the lines are printed.
 */
let start: DatabaseStart = "reused";
const server = await buildServer({
  logger: true,
  requestLog: settings.requestLog,
  dbPath: settings.dbPath,
  dev: settings.dev,
  devAnyHost: settings.devBecause === "asked" && !isLoopback(settings.host),
  demoPassword: settings.demoPassword,
  onDatabase: (how) => {
    start = how;
  },
  hosts: settings.hosts,
  push: {
    ...(settings.pushKeys ? { keys: settings.pushKeys } : {}),
    ...(settings.pushSubject ? { subject: settings.pushSubject } : {}),
  },
});
await server.listen({ port: settings.port, host: settings.host });
/**
 * Read from the socket, as a port setting of 0 gets its number only on listening.
 */
const { port } = server.server.address() as AddressInfo;
console.log(startupLines(settings, port, start).join("\n"));

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
