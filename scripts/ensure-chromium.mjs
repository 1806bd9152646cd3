// Makes sure a Chromium is there for the browser tests: as root, Debian's package is installed when
// none is found; otherwise the message says how to point the tests at one.
import { execSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable Chromium.`,
    );
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    console.log("Installing Chromium from Debian's packages...");
    const quiet = { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } };
    try {
      execSync("apt-get update -qq", quiet);
      execSync("apt-get install -y -qq chromium", quiet);
    } catch {
      console.error("Installing Debian's chromium package failed (see above).");
    }
  }
  if (!findChromium()) {
    console.error(
      "No Chromium found for the browser tests. Install Chromium (Debian: apt-get install chromium) " +
        "or set CHROMIUM_PATH to its executable, then run npm test again.",
    );
    process.exit(1);
  }
}
