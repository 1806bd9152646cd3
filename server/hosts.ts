/*
 * Judges a host by its text alone; no name is looked up.
 */
import { isIP } from "node:net";

/** Whether a listening address reaches this machine only. */
export function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, "$1");
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  // Without the isIP check a name such as 127.example.com would pass.
  if (isIP(name) === 4) return name.startsWith("127.");
  if (isIP(name) === 6) return name === "::1" || /^::ffff:127\./.test(name);
  return false;
}
