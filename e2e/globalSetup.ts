import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startCrashIngest, type CrashIngest } from "./standins/crashIngest";
import {
  E2E_AD_APP_ID,
  E2E_SIGNING_KEY,
  startAdService,
  type AdService,
} from "./standins/adService";
import { INGEST_KEY, ROOT, freePort, viteBuild } from "./support";

declare module "vitest" {
  export interface ProvidedContext {
    /** Origin of the built app, with a trailing slash. */
    baseUrl: string;
    /** Origin of the stand-in crash-report ingest. */
    ingestUrl: string;
    /** Origin of the stand-in ad service; drive it with `adServiceControl`. */
    adServiceUrl: string;
  }
}

const APP_OUT = "e2e-out/app";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let ingest: CrashIngest | undefined;
  let adService: AdService | undefined;
  let server: PreviewServer | undefined;
  const teardown = async () => {
    await server?.close();
    await ingest?.close();
    await adService?.close();
  };
  try {
    ingest = await startCrashIngest();
    adService = await startAdService();
    await viteBuild(["--outDir", APP_OUT, "--emptyOutDir", "--logLevel", "warn"], {
      VITE_CRASH_REPORT_DSN: `http://${INGEST_KEY}@127.0.0.1:${ingest.port}/1`,
      VITE_AD_SERVICE_ORIGIN: adService.url,
      VITE_AD_SERVICE_APP_ID: E2E_AD_APP_ID,
      VITE_AD_SERVICE_SIGNING_KEY: E2E_SIGNING_KEY,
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
    project.provide("adServiceUrl", adService.url);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
