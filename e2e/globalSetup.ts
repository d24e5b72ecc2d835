import { preview, type PreviewServer } from "vite";
import type { ProvidedContext } from "vitest";
import type { TestProject } from "vitest/node";
import { startCrashIngest, type CrashIngest } from "../testing/standins/crashIngest";
import {
  E2E_AD_APP_ID,
  E2E_SIGNING_KEY,
  startAdService,
  type AdService,
} from "../testing/standins/adService";
import { startTermsSite, type TermsSite } from "../testing/standins/termsSite";
import { STANDIN_TOKEN, startStorefront, type Storefront } from "../testing/standins/storefront";
import { INGEST_KEY, ROOT, freePort, viteBuild } from "../testing/support";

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

type Provided = { [K in keyof ProvidedContext]: ProvidedContext[K] };

interface SharedSetUp {
  readonly provided: Promise<Provided>;
  readonly teardown: () => Promise<void>;
  users: number;
}

// The browser tests run as two projects (files run side by side, then the timed ones alone), and
// each project runs this set-up; the builds and stand-ins are made once, for the first, and go
// with the last.
const SHARED = Symbol.for("vantorel.e2e.globalSetup");
type WithShared = typeof globalThis & { [SHARED]?: SharedSetUp };

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const scope = globalThis as WithShared;
  const shared = (scope[SHARED] ??= startOnce());
  shared.users += 1;
  const provided = await shared.provided;
  for (const [key, value] of Object.entries(provided) as [keyof Provided, string][]) {
    project.provide(key, value);
  }
  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    delete scope[SHARED];
    await shared.teardown();
  };
}

function startOnce(): SharedSetUp {
  let teardown: () => Promise<void> = async () => {};
  const provided = buildAndServe((close) => (teardown = close));
  const shared: SharedSetUp = { provided, teardown: () => teardown(), users: 0 };
  // A failed set-up is not kept: the next run starts afresh.
  provided.catch(() => delete (globalThis as WithShared)[SHARED]);
  return shared;
}

async function buildAndServe(onTeardown: (close: () => Promise<void>) => void): Promise<Provided> {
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
  onTeardown(teardown);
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
    drawerServer = await serveBuild(DRAWER_OUT);
    return {
      baseUrl: originOf(server),
      ingestUrl: ingest.url,
      adServiceUrl: adService.url,
      termsUrl: terms.termsUrl,
      drawerUrl: originOf(drawerServer),
      storefrontUrl: storefront.url,
    };
  } catch (error) {
    await teardown();
    throw error;
  }
}
