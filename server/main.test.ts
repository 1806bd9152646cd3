/*
 * Runs server/main.ts as a real child process and judges it by what it prints and how it answers.
 * startMain resolves once the start-up text is complete; the test then starts the service twice on
 * one database file, first with the request log off and then with it on. Child processes and
 * temporary folders are noted as they are made, so they are cleared away even when an expectation
 * fails.
 */
import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { SERVICE_PATH } from "../src/service/endpoints";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const TSX = join(ROOT, "node_modules", ".bin", "tsx");

interface Started {
  /**
   * A function, so that a later call also sees what was written after the start.
   */
  child: ChildProcessWithoutNullStreams;
  /** Everything written to standard output and standard error so far. */
  output: () => string;
  /**
   * Ends in a slash, so paths are added without one.
   */
  base: string;
}

/** `npm run serve` as `npm start` runs it, on a free port, until it says where the shop is. */
function startMain(env: Record<string, string>): Promise<Started> {
  // Port 0 lets the system pick a free port. The test's own values come last and win over these
  // defaults.
  const child = spawn(TSX, ["server/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0", STORE_LOG: "", ...env },
  });
  let output = "";
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // A chunk may end in the middle of a line, so the whole text so far is searched. The Ctrl+C
      // line is the last one, so waiting for it gives the test all the lines.
      const shop = /Shop: (http:\/\/localhost:\d+\/)/.exec(output);
      if (shop?.[1] && output.includes("Ctrl+C")) resolve({ child, output: () => output, base: shop[1] });
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    // Rejects only while starting; once the promise has resolved, a later exit changes nothing.
    child.on("exit", (code) => reject(new Error(`the service ended (${code}) saying:\n${output}`)));
  });
}

describe("npm start's service", { timeout: 60_000 }, () => {
  const dirs: string[] = [];
  const children: ChildProcessWithoutNullStreams[] = [];
  afterEach(() => {
    for (const child of children.splice(0)) child.kill("SIGTERM");
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  const run = async (env: Record<string, string>) => {
    const started = await startMain(env);
    children.push(started.child);
    return started;
  };
  const ask = (base: string) =>
    fetch(`${base}${SERVICE_PATH}getcategory`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: "{}",
    });

  it("says in plain lines what the shop is, and logs requests only when asked", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velorin-main-"));
    dirs.push(dir);
    const db = join(dir, "shop.db");

    const first = await run({ STORE_DB: db });
    const lines = first.output().trim().split("\n");
    expect(lines).toEqual([
      "Velorin Electronics: the shop's phone app and its store service",
      expect.stringMatching(/^ {2}Shop: http:\/\/localhost:\d+\/, served to this machine only/),
      `  Database: ${db}, created and filled with the demo shop`,
      "  Demo login: mobile 9876543210, password demo1234",
      expect.stringMatching(/^ {2}Development page \(text-message outbox\): http:\/\/localhost:\d+\/dev$/),
      "  Request log: off (STORE_LOG=1 turns it on); warnings and errors are shown",
      "Stop it with Ctrl+C.",
    ]);
    expect((await ask(first.base)).status).toBe(200);
    expect((await fetch(`${first.base}no-such-page`)).status).toBe(404);
    // Log lines come from another process and could arrive after the replies, so they get time to
    // show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(first.output().trim().split("\n")).toHaveLength(lines.length);
    first.child.kill("SIGTERM");
    // The second start must find the first one ended, as both use the same database file.
    await new Promise((resolve) => first.child.once("exit", resolve));

    const again = await run({ STORE_DB: db, STORE_LOG: "1" });
    expect(again.output()).toContain(`  Database: ${db}, reused as it was`);
    expect(again.output()).toContain("  Request log: on (STORE_LOG=1), with warnings and errors");
    expect((await ask(again.base)).status).toBe(200);
    // The log line may come later than the reply, so the output is polled.
    await expect.poll(() => again.output()).toMatch(/"url":"\/MobileWeb\.asmx\/getcategory"/);
  });
});
