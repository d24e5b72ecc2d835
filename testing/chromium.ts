import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type BrowserServer,
} from "playwright-core";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

const LAUNCH_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The phone the app is laid out for: a 390 x 844 portrait screen with touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Path of the Chromium to drive: `CHROME_PATH` when set, else the first known binary on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROME_PATH?.trim();
  if (explicit) {
    if (!isExecutable(explicit))
      throw new Error(`CHROME_PATH=${explicit} is not an executable file.`);
    return explicit;
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error(
    "No Chromium found: install Debian's package 'chromium' (apt-get install chromium) or set CHROME_PATH to a Chromium/Chrome binary.",
  );
}

/**
 * Names the endpoint of a running browser server (see `launchChromiumServer`) to a child process:
 * its `launchChromium` then connects there instead of starting a browser of its own.
 */
export const CHROMIUM_ENDPOINT_VARIABLE = "VANTOREL_CHROMIUM_ENDPOINT";

/**
 * Starts a headless Chromium from the local installation (never a downloaded one), or connects to
 * the one named by `CHROMIUM_ENDPOINT_VARIABLE`, whose `close()` then only disconnects.
 */
export function launchChromium(env: NodeJS.ProcessEnv = process.env): Promise<Browser> {
  const endpoint = env[CHROMIUM_ENDPOINT_VARIABLE]?.trim();
  if (endpoint) return chromium.connect(endpoint);
  return chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
}

/** A browser server that several processes can share, each through `launchChromium`. */
export function launchChromiumServer(): Promise<BrowserServer> {
  return chromium.launchServer({ executablePath: findChromium(), args: LAUNCH_ARGS });
}

/** A fresh context with the phone's screen; `extra` adds or overrides options. */
export function newPhoneContext(
  browser: Browser,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...extra });
}
