import { isIP } from "node:net";
import type { FastifyRequest } from "fastify";
import { isLoopback } from "./hosts";

/**
 * The Host names the service's methods answer at: "loopback" (this machine's own names), "any", or a
 * list of names (without ports).
 */
export type HostNames = "loopback" | "any" | readonly string[];

/**
 * A Host header as a well-formed host and port ("shop.example:8080", "[::1]:8080"), lower-cased; or
 * undefined for anything else ("a b", "[", "x:99999", "a/b", "u@h"), which must never reach an address.
 */
export function wellFormedHost(header: string | undefined): { host: string; name: string } | undefined {
  if (header === undefined || header === "" || /[\s/\\?#@]/.test(header)) return undefined;
  try {
    const url = new URL(`http://${header}`);
    if (url.pathname !== "/" || url.username !== "" || url.password !== "") return undefined;
    return { host: url.host, name: url.hostname.replace(/^\[(.*)\]$/, "$1") };
  } catch {
    return undefined;
  }
}

export function answersAt(names: HostNames, name: string): boolean {
  if (names === "any") return true;
  if (names === "loopback") return isLoopback(name);
  return names.includes(name.toLowerCase());
}

/**
 * Whether a request comes from another site's page: the browser says so in Sec-Fetch-Site, or its
 * Origin names another host than the one asked. A request without either (curl, a test) is no page's.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    // "null" (a sandboxed frame, a file) or anything unreadable
    return true;
  }
}

/**
 * Where the caller reached the service, for links to the store site's own pages: the Host it asked, or
 * the service's own address when that Host is not a well-formed one.
 */
export function originOf(request: FastifyRequest): string {
  const asked = wellFormedHost(request.headers.host);
  if (asked) return `${request.protocol}://${asked.host}`;
  const local = (request.socket.localAddress ?? "").replace(/^::ffff:/, "");
  const name = local === "" ? "localhost" : isIP(local) === 6 ? `[${local}]` : local;
  const port = request.socket.localPort;
  return `${request.protocol}://${name}${port ? `:${port}` : ""}`;
}
