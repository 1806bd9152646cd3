// Installs the locked dependencies when node_modules is missing or older than the lockfile.
// Uses only Node's own modules, since it runs before anything is installed.
import { execFileSync, execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";

const stampFile = "node_modules/.install-stamp";
const lock = readFileSync("package-lock.json");
const wanted = createHash("sha256").update(readFileSync("package.json")).update(lock).digest("hex");
const have = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";

// better-sqlite3 compiles SQLite from source (a minute or more) when its prebuilt binary cannot be
// downloaded. The binary compiled once is kept here, where its installer looks for a local prebuild
// first, so the next clone on this machine installs it in a moment.
const prebuilds = join(
  process.env.XDG_CACHE_HOME || join(homedir(), ".cache"),
  "velorin-electronics",
  "prebuilds",
);

/** Packs the compiled binary as the installer's download would be, unless one is kept already. */
const KEEP_BUILD = `
const { createWriteStream, existsSync, mkdirSync, renameSync } = require("node:fs");
const { basename, join } = require("node:path");
const { createGzip } = require("node:zlib");
const pkg = require("./package.json");
const options = require("prebuild-install/rc")(pkg);
const url = require("prebuild-install/util").getDownloadUrl({ ...options, pkg });
const kept = join(process.argv[1], basename(url));
if (!existsSync(kept) && existsSync("build/Release/better_sqlite3.node")) {
  mkdirSync(process.argv[1], { recursive: true });
  const partial = kept + "." + process.pid + ".tmp";
  require("tar-fs")
    .pack(".", { entries: ["build/Release/better_sqlite3.node"] })
    .pipe(createGzip())
    .pipe(createWriteStream(partial))
    .on("finish", () => renameSync(partial, kept));
}`;

if (have !== wanted) {
  console.log("Installing dependencies (npm ci)...");
  execSync("npm ci --no-audit --no-fund --prefer-offline", {
    stdio: "inherit",
    env: { ...process.env, npm_config_better_sqlite3_local_prebuilds: prebuilds },
  });
  try {
    execFileSync(process.execPath, ["-e", KEEP_BUILD, prebuilds], { cwd: "node_modules/better-sqlite3" });
  } catch {
    // Only a cache: the next clone compiles again.
  }
  writeFileSync(stampFile, `${wanted}\n`);
}
if (process.argv[2]) console.log(process.argv[2]);
