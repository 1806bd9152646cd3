/*
 * Loads the project's Vite configuration as a production build would, collecting warnings in an
 * array, and requires that the file is found and that nothing was warned about.
 */
import { fileURLToPath } from "node:url";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

describe("the build's configuration", () => {
  it("loads without a warning from Vite, so the build's first lines are its own", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn");
    // Both methods are replaced before loading, so a warning sent through either is caught.
    logger.warn = (message) => warnings.push(message);
    logger.warnOnce = (message) => warnings.push(message);
    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      undefined,
      ROOT,
      "warn",
      logger,
    );
    expect(loaded?.path).toMatch(/vite\.config\.ts$/);
    expect(warnings).toEqual([]);
  });
});
