import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startCrashIngest, type CrashIngest } from "./standins/crashIngest";
import {
  E2E_AD_APP_ID,
  E2E_SIGNING_KEY,
  startAdService,
  type AdService,
} from "./standins/adService";
import { startTermsSite, type TermsSite } from "./standins/termsSite";
import { STANDIN_TOKEN, startStorefront, type Storefront } from "./standins/storefront";
import { INGEST_KEY, ROOT, freePort, viteBuild } from "./support";

declare module "vitest" {
  export interface ProvidedContext {
    /** Origin of the built app, with a trailing slash. */
    baseUrl: string;
    /** Origin of the stand-in crash-report ingest. */
    ingestUrl: string;
    /** Origin of the stand-in ad service; drive it with `adServiceControl`. */
    adServiceUrl: string;
    /** The terms page the app is built with, on the stand-in terms site. */
    termsUrl: string;
    /** Origin of the app built with the test configuration (galleries with the drawer). */
    drawerUrl: string;
    /** Origin of the stand-in storefront the app is built against. */
    storefrontUrl: string;
  }
}

const APP_OUT = "e2e-out/app";
const DRAWER_OUT = "e2e-out/drawer";

/** Serves a built app on a free port of 127.0.0.1. */
async function serveBuild(outDir: string): Promise<PreviewServer> {
  return preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: await freePort(), strictPort: true, open: false },
  });
}

/** The server's origin, with a trailing slash. */
function originOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (!address || typeof address !== "object") throw new Error("preview server has no address");
  return `http://127.0.0.1:${address.port}/`;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let ingest: CrashIngest | undefined;
  let adService: AdService | undefined;
  let server: PreviewServer | undefined;
  let terms: TermsSite | undefined;
  let drawerServer: PreviewServer | undefined;
  let storefront: Storefront | undefined;
  const teardown = async () => {
    await server?.close();
    await drawerServer?.close();
    await ingest?.close();
    await adService?.close();
    await terms?.close();
    await storefront?.close();
  };
  try {
    ingest = await startCrashIngest();
    adService = await startAdService();
    terms = await startTermsSite();
    // No configured screen leads to the shop, so the other suites never meet it.
    storefront = await startStorefront();
    const buildEnv = {
      VITE_CRASH_REPORT_DSN: `http://${INGEST_KEY}@127.0.0.1:${ingest.port}/1`,
      VITE_AD_SERVICE_ORIGIN: adService.url,
      VITE_AD_SERVICE_APP_ID: E2E_AD_APP_ID,
      VITE_AD_SERVICE_SIGNING_KEY: E2E_SIGNING_KEY,
      VITE_TERMS_URL: terms.termsUrl,
      VITE_STORE_HOST: storefront.host,
      VITE_STORE_ACCESS_TOKEN: STANDIN_TOKEN,
      VITE_E2E_SEAMS: "1",
    };
    // One after the other: Vite refuses a second build of the same project while one runs.
    await viteBuild(["--outDir", APP_OUT, "--emptyOutDir", "--logLevel", "warn"], buildEnv);
    await viteBuild(["--outDir", DRAWER_OUT, "--emptyOutDir", "--logLevel", "warn"], {
      ...buildEnv,
      VITE_TEST_CONFIGURATION: "drawer",
    });
    server = await serveBuild(APP_OUT);
    project.provide("baseUrl", originOf(server));
    project.provide("ingestUrl", ingest.url);
    project.provide("adServiceUrl", adService.url);
    project.provide("termsUrl", terms.termsUrl);
    drawerServer = await serveBuild(DRAWER_OUT);
    project.provide("drawerUrl", originOf(drawerServer));
    project.provide("storefrontUrl", storefront.url);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
