/** The layering rules of the app: dependencies point downward only. */
// Every folder under src/ is a feature except the shared layers and the pictures.
const FEATURES = "^src/(?!(app|service|store|img)/)[^/]+/";

// Each rule fails the check when an import's source matches `from` and its target matches `to` but
// not `pathNot`. In features-apart, `$1` stands for the folder caught by the group in `from`, so
// src/a/x.ts may import src/a/y.ts but not src/b/z.ts. FEATURES and that group both need a folder
// below src/, so a file straight in src/, such as main.tsx, may import any feature. A new shared
// layer must join the lookahead in FEATURES, or it counts as a feature. tsPreCompilationDeps keeps
// type-only imports in the graph, which the no-circular rule needs to see them; test files are
// left out altogether.
module.exports = {
  forbidden: [
    {
      name: "store-stands-alone",
      comment: "The local store imports nothing else of the app.",
      severity: "error",
      from: { path: "^src/store/" },
      to: { path: "^src/", pathNot: "^src/store/" },
    },
    {
      name: "service-below-app",
      comment: "The service client knows only the local store's types, nothing of the app or its features.",
      severity: "error",
      from: { path: "^src/service/" },
      to: { path: "^src/", pathNot: "^src/(service|store)/" },
    },
    {
      name: "app-below-features",
      comment: "The shell calls features by operation name through app.run, never by import.",
      severity: "error",
      from: { path: "^src/app/" },
      to: { path: FEATURES },
    },
    {
      name: "features-apart",
      comment: "A feature reaches another only through app.run.",
      severity: "error",
      from: { path: "^src/([^/]+)/" },
      to: { path: FEATURES, pathNot: "^src/$1/" },
    },
    {
      name: "app-apart-from-service",
      comment: "The app reaches the store service only over HTTP.",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^server/" },
    },
    {
      name: "service-apart-from-shell",
      comment:
        "The store service shares the app's plain modules (the endpoint table, the body format), never the shell or the composition root, which need a browser.",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/(app/|main\\.tsx$|features\\.ts$)" },
    },
    {
      name: "no-circular",
      comment: "No import circles, type-only ones included: a loop of modules is one module in pieces.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "\\.test\\.tsx?$" },
  },
};
