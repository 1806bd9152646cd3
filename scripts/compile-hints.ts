import { relative, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * The first line that asks V8 to compile every function of a script as it loads, not at each
 * function's first call (Chromium's explicit compile hints; other engines read a comment).
 */
export const EAGER_COMPILE = "//# allFunctionsCalledOnLoad\n";

/**
 * Build step: the chunks of `modules` (paths from the project's root, each the module a chunk is
 * loaded for) start with `EAGER_COMPILE`. For code fetched ahead of its first use, so it is compiled
 * then, in an idle moment, rather than during the tap that first runs it. Added after minifying,
 * which would drop the comment; a module that is no chunk's own fails the build, so a rename cannot
 * quietly lose its hint, and so does one the start page loads.
 */
export function compileEagerly(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: "velorin-compile-hints",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      root = config.root;
    },
    // After Vite's own steps, which put the dynamic imports' table at the top of a chunk.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const wanted = new Set(modules.map((path) => resolve(root, path)));
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !file.facadeModuleId || !wanted.has(file.facadeModuleId)) continue;
          wanted.delete(file.facadeModuleId);
          // A chunk the start page loads would be compiled whole before the first paint.
          if (!file.isDynamicEntry)
            this.error(`${relative(root, file.facadeModuleId)} is not loaded on demand`);
          file.code = EAGER_COMPILE + file.code;
        }
        if (wanted.size > 0) {
          const missing = [...wanted].map((path) => relative(root, path)).join(", ");
          this.error(`No chunk of its own for ${missing}`);
        }
      },
    },
  };
}
