import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startCrashIngest, type CrashIngest } from "./standins/crashIngest";
import { STANDIN_TOKEN, startStorefront, type Storefront } from "./standins/storefront";
import { INGEST_KEY, ROOT, freePort, viteBuild } from "./support";

declare module "vitest" {
  export interface ProvidedContext {
    /** Origin of the built app, with a trailing slash. */
    baseUrl: string;
    /** Origin of the stand-in crash-report ingest. */
    ingestUrl: string;
    /** Origin of the stand-in storefront the app is built against. */
    storefrontUrl: string;
  }
}

const APP_OUT = "e2e-out/app";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let ingest: CrashIngest | undefined;
  let server: PreviewServer | undefined;
  let storefront: Storefront | undefined;
  const teardown = async () => {
    await server?.close();
    await ingest?.close();
    await storefront?.close();
  };
  try {
    ingest = await startCrashIngest();
    // No configured screen leads to the shop, so the other suites never meet it.
    storefront = await startStorefront();
    await viteBuild(["--outDir", APP_OUT, "--emptyOutDir", "--logLevel", "warn"], {
      VITE_CRASH_REPORT_DSN: `http://${INGEST_KEY}@127.0.0.1:${ingest.port}/1`,
      VITE_STORE_HOST: storefront.host,
      VITE_STORE_ACCESS_TOKEN: STANDIN_TOKEN,
      VITE_E2E_SEAMS: "1",
    });
    server = await preview({
      root: ROOT,
      logLevel: "warn",
      build: { outDir: APP_OUT },
      preview: { host: "127.0.0.1", port: await freePort(), strictPort: true, open: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address !== "object") throw new Error("preview server has no address");
    project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
    project.provide("ingestUrl", ingest.url);
    project.provide("storefrontUrl", storefront.url);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
