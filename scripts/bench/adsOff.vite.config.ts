import { fileURLToPath } from "node:url";
import { defineConfig, mergeConfig, type Plugin } from "vite";
import appConfig from "../../vite.config.ts";

const stub = (name: string): string => fileURLToPath(new URL(name, import.meta.url));

// The composition root's module, by who imports it, and what takes its place.
const replaced: readonly [string, string, string][] = [
  ["./services", "/src/app/startup.ts", stub("./servicesOff.ts")],
  ["./plugIns", "/src/app/main.tsx", stub("./plugInsOff.ts")],
];

/** The app's start-up and plug-ins without the ads. */
function adsOff(): Plugin {
  return {
    name: "bench:ads-off",
    enforce: "pre",
    resolveId(source, importer) {
      const hit = replaced.find(([s, from]) => source === s && importer?.endsWith(from));
      return hit?.[2];
    },
  };
}

// The app built as it ships, but with no ad service, no ads SDK and no ad views.
export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [adsOff()] }));
