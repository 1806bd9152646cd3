/*
 * Checks how findChromium chooses, using a temporary folder that holds a runnable launcher, a
 * plain file and a subfolder. Each case passes its own environment, so the machine's variables
 * play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { findChromium } from "./chromium.mjs";

describe("finding the Chromium for the browser tests", () => {
  const dir = mkdtempSync(join(tmpdir(), "velorin-chromium-"));
  const bin = join(dir, "bin");
  mkdirSync(bin);
  const launcher = join(bin, "chromium");
  writeFileSync(launcher, "#!/bin/sh\n");
  chmodSync(launcher, 0o755);
  const plain = join(dir, "notes.txt");
  writeFileSync(plain, "");
  const folder = join(dir, "chromium-folder");
  mkdirSync(folder);

  // A CHROMIUM_PATH that is set but unusable gives undefined even though PATH holds a launcher:
  // there is no falling back.
  it.each([
    ["an executable CHROMIUM_PATH", { CHROMIUM_PATH: launcher }, launcher],
    ["a CHROMIUM_PATH that cannot run", { CHROMIUM_PATH: plain, PATH: bin }, undefined],
    ["a CHROMIUM_PATH naming a folder", { CHROMIUM_PATH: folder, PATH: bin }, undefined],
    ["a chromium on PATH", { PATH: `${dir}:${bin}` }, launcher],
    ["none anywhere", { PATH: dir }, undefined],
  ])("%s", (_, env, found) => {
    expect(findChromium(env)).toBe(found);
  });
});
