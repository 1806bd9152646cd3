// Installs the locked dependencies when node_modules is missing or older than the lockfile.
// Uses only Node's own modules, since it runs before anything is installed.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const stampFile = "node_modules/.install-stamp";
const lock = readFileSync("package-lock.json");
const wanted = createHash("sha256").update(readFileSync("package.json")).update(lock).digest("hex");
const have = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";

if (have !== wanted) {
  console.log("Installing dependencies (npm ci)...");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
  writeFileSync(stampFile, `${wanted}\n`);
}
