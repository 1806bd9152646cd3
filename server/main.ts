import { buildServer } from "./app";
import { devLine, isLoopback, readSettings } from "./settings";

const settings = readSettings(process.env);
const server = await buildServer({
  logger: true,
  dbPath: settings.dbPath,
  dev: settings.dev,
  devAnyHost: settings.devBecause === "asked" && !isLoopback(settings.host),
  demoPassword: settings.demoPassword,
  hosts: settings.hosts,
  push: {
    ...(settings.pushKeys ? { keys: settings.pushKeys } : {}),
    ...(settings.pushSubject ? { subject: settings.pushSubject } : {}),
  },
});
await server.listen({ port: settings.port, host: settings.host });
console.log(`Velorin Electronics is open at http://localhost:${settings.port}/`);
console.log(devLine(settings));

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
