/*
 * Runs real Vite builds of a tiny app, written to a temporary folder, to check which chunks
 * compileEagerly marks with its hint and when it makes the build fail. The sources are written
 * once at load; each test then builds them with its own list of modules and looks at the generated
 * code or the error.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { compileEagerly, EAGER_COMPILE } from "./compile-hints";

const root = mkdtempSync(join(tmpdir(), "compile-hints-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// A start page that loads two pieces later, each with a function worth compiling and a dynamic
// import of its own, so Vite puts its table of preloads at the top of the chunk.
writeFileSync(join(root, "main.ts"), 'void import("./later"); void import("./other");\n');
// The stylesheets matter: they give the dynamic imports something to preload, and so cause the
// table that the hint must stand above.
for (const name of ["later", "other"]) {
  writeFileSync(
    join(root, `${name}.ts`),
    `import "./${name}.css";\nexport function ${name}(n: number) { return n * 2; }\nvoid import("./${name}-more");\n`,
  );
  writeFileSync(join(root, `${name}.css`), `.${name} { color: red }\n`);
  writeFileSync(
    join(root, `${name}-more.ts`),
    `import "./${name}-more.css";\nexport const more = "${name}";\n`,
  );
  writeFileSync(join(root, `${name}-more.css`), `.${name}-more { color: blue }\n`);
}

/**
 * Builds in memory and without a configuration file, so nothing is written and only the plugin
 * under test is added. Returns the code by chunk name, leaving out assets such as the stylesheets.
 */
async function chunks(modules: string[]): Promise<Map<string, string>> {
  const out = (await build({
    root,
    logLevel: "silent",
    configFile: false,
    build: { write: false, target: "es2022", rollupOptions: { input: join(root, "main.ts") } },
    plugins: [compileEagerly(modules)],
  })) as Rollup.RollupOutput;
  const byName = new Map<string, string>();
  for (const file of out.output) if (file.type === "chunk") byName.set(file.name, file.code);
  return byName;
}

describe("compileEagerly", () => {
  it("starts only the named modules' chunks with the hint, above the preload table, after minifying", async () => {
    const built = await chunks(["later.ts"]);
    expect(built.get("later")?.startsWith(EAGER_COMPILE)).toBe(true);
    expect(built.get("later")).toContain("__vite__mapDeps");
    // Splitting into two parts means the hint occurs exactly once.
    expect(built.get("later")?.split(EAGER_COMPILE).length).toBe(2);
    for (const name of ["other", "later-more", "main"]) {
      expect(built.get(name), name).toBeDefined();
      expect(built.get(name), name).not.toContain("allFunctionsCalledOnLoad");
    }
  });

  // Nothing in the app imports gone.ts, and main.ts is the entry itself, so neither is a chunk
  // loaded later.
  it.each([
    ["a module that is no chunk's own", ["gone.ts"], /No chunk of its own for gone\.ts/],
    ["the start page's chunk", ["main.ts"], /main\.ts is not loaded on demand/],
  ])("fails the build for %s", async (_case, modules, message) => {
    await expect(chunks(modules)).rejects.toThrow(message);
  });
});
