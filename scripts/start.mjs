/* global console, process, URL */
// Builds the app against this project's own stand-ins of its peers (the ad service, the terms
// site and the storefront) and serves it beside them on 127.0.0.1, so that a first run on a
// fresh machine reaches every screen the build configures: test ads, the real terms page and a
// ping that is answered. The release build (`npm run build`) knows none of this.
//
// Build variables set in the environment reach the build, e.g. VITE_TEST_CONFIGURATION=drawer
// or VITE_E2E_SEAMS=1 (see the README).
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT_DIR = "e2e-out/start";
// The stand-ins close themselves after a while by default; a session may last a working day.
const LIFETIME_MS = 24 * 60 * 60_000;

const { preview, runnerImport } = await import("vite");
const load = async (path) =>
  (await runnerImport(join(ROOT, path), { configFile: false, logLevel: "warn" })).module;
const [adServiceModule, termsModule, storefrontModule, support] = await Promise.all([
  load("testing/standins/adService.ts"),
  load("testing/standins/termsSite.ts"),
  load("testing/standins/storefront.ts"),
  load("testing/support.ts"),
]);

const adService = await adServiceModule.startAdService({ maxLifetimeMs: LIFETIME_MS });
// Unscripted, the stand-in tells the app that ads are off; here they are on.
await adService.script({ otherwise: { json: { isEnabled: true } } });
const terms = await termsModule.startTermsSite();
const storefront = await storefrontModule.startStorefront({ maxLifetimeMs: LIFETIME_MS });

const closeStandIns = () =>
  Promise.allSettled([adService.close(), terms.close(), storefront.close()]);

let server;
try {
  console.log(`Building the app into ${OUT_DIR}/ against the stand-ins on 127.0.0.1 ...`);
  await support.viteBuild(["--outDir", OUT_DIR, "--emptyOutDir", "--logLevel", "warn"], {
    VITE_AD_SERVICE_ORIGIN: adService.url,
    VITE_AD_SERVICE_APP_ID: adServiceModule.E2E_AD_APP_ID,
    VITE_AD_SERVICE_SIGNING_KEY: adServiceModule.E2E_SIGNING_KEY,
    VITE_TERMS_URL: terms.termsUrl,
    VITE_STORE_HOST: storefront.host,
    VITE_STORE_ACCESS_TOKEN: storefrontModule.STANDIN_TOKEN,
  });
  server = await preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir: OUT_DIR },
    preview: { host: "127.0.0.1", port: 4173, strictPort: false, open: false },
  });
} catch (error) {
  await closeStandIns();
  throw error;
}

const { port } = server.httpServer.address();
console.log(`
  App:         http://127.0.0.1:${port}/
  Ad service:  ${adService.url} (stand-in, ads on)
  Terms site:  ${terms.termsUrl} (stand-in)
  Storefront:  ${storefront.url} (stand-in)

Open the app at a phone-sized window (390 x 844). Ctrl+C stops everything.`);

const stop = async () => {
  await server.close();
  await closeStandIns();
  process.exit(0);
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
