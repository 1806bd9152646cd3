// Installs the locked dependencies when node_modules is missing or older than the lockfile.
// Uses only Node's own modules, since it runs before anything is installed.
import { execFileSync, execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const stampFile = "node_modules/.install-stamp";
const lock = readFileSync("package-lock.json");
const wanted = createHash("sha256").update(readFileSync("package.json")).update(lock).digest("hex");
const have = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";

// better-sqlite3 compiles SQLite from source (a minute or more) when its prebuilt binary cannot be
// downloaded. The binary compiled once is packed as that download would be and kept in its
// installer's own download cache (in npm's cache folder), so the next clone on this machine installs
// it in a moment. Run in better-sqlite3's folder, with its installer's own modules.
const KEEP_BUILD = `
const { createWriteStream, existsSync, mkdirSync, renameSync } = require("node:fs");
const { dirname } = require("node:path");
const { createGzip } = require("node:zlib");
const pkg = require("./package.json");
const options = require("prebuild-install/rc")(pkg);
const util = require("prebuild-install/util");
const kept = util.cachedPrebuild(util.getDownloadUrl({ ...options, pkg }));
if (!existsSync(kept) && existsSync("build/Release/better_sqlite3.node")) {
  mkdirSync(dirname(kept), { recursive: true });
  const partial = kept + "." + process.pid + ".tmp";
  require("tar-fs")
    .pack(".", { entries: ["build/Release/better_sqlite3.node"] })
    .pipe(createGzip())
    .pipe(createWriteStream(partial))
    .on("finish", () => renameSync(partial, kept));
}`;

if (have !== wanted) {
  console.log("Installing dependencies (npm ci)...");
  execSync("npm ci --no-audit --no-fund --prefer-offline", { stdio: "inherit" });
  try {
    execFileSync(process.execPath, ["-e", KEEP_BUILD], { cwd: "node_modules/better-sqlite3" });
  } catch {
    // Only a cache: the next clone compiles again.
  }
  writeFileSync(stampFile, `${wanted}\n`);
}
if (process.argv[2]) console.log(process.argv[2]);
