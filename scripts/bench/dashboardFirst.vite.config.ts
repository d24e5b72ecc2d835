import { defineConfig, mergeConfig, type Plugin } from "vite";
import appConfig from "../../vite.config.ts";

/** Set just before the app's first render; scripts/bench/startup.mjs times the dashboard from it. */
const FIRST_RENDER_MARK = "bench-first-render";

// Where in the app's own sources the build differs, and how.
const edits: readonly [string, string, string][] = [
  ["/src/config/buildAppConfig.ts", "const splash = splashConfig();", "const splash = undefined;"],
  [
    "/src/app/startApp.tsx",
    "startTransition(() => root.render(<AppRoot config={config} />));",
    `performance.mark(${JSON.stringify(FIRST_RENDER_MARK)});\n  startTransition(() => root.render(<AppRoot config={config} />));`,
  ],
];

/** The app without its splash: the dashboard is the first route. */
function dashboardFirst(): Plugin {
  return {
    name: "bench:dashboard-first",
    enforce: "pre",
    transform(code, id) {
      const edit = edits.find(([file]) => id.endsWith(file));
      if (!edit) return undefined;
      // A moved line must stop the build, not measure the app with its splash.
      if (!code.includes(edit[1])) throw new Error(`${edit[0]} no longer holds "${edit[1]}"`);
      // Lines move by one at most: the maps stay as they were.
      return { code: code.replace(edit[1], edit[2]), map: null };
    },
  };
}

// The app built as it ships, but starting on its dashboard.
export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [dashboardFirst()] }));
