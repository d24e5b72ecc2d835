import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository's root folder. */
export const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Public key of the DSN the browser tests build the app with. */
export const INGEST_KEY = "0123456789abcdef0123456789abcdef";

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Runs `vite build` in a child process so build-time variables reach only that build. */
export function viteBuild(args: string[], env: Record<string, string> = {}): Promise<void> {
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, "build", ...args], {
      cwd: ROOT,
      // Test runners and module loaders set NODE_ENV to "test" or "development", which would give
      // React's development build; these builds must be what ships.
      env: { ...process.env, NODE_ENV: "production", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ${args.join(" ")} failed:\n${output}`)),
    );
  });
}

/** Polls `probe` until it returns a value other than undefined, or fails after `timeoutMs`. */
export async function waitUntil<T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 15_000,
  intervalMs = 100,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** What the markers of a JPEG file tell: its frame size and whether it ends where its data ends. */
export interface JpegInfo {
  readonly width: number;
  readonly height: number;
  /** The first marker after the scan data is the end-of-image marker, and it is the last two bytes. */
  readonly complete: boolean;
}

const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd]);

/**
 * Reads a baseline or progressive JPEG's frame size from its SOF segment; undefined when the bytes
 * are no JPEG. Inside scan data every 0xFF is stuffed, so the first real marker there must be the
 * end of the image: a longer earlier file left behind a shorter rewrite shows up as bytes past it.
 */
export function readJpeg(bytes: Uint8Array): JpegInfo | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let width = 0;
  let height = 0;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (SOF_MARKERS.has(marker) && at + 9 <= bytes.length) {
      height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
    }
    at += 2 + length;
    if (marker !== 0xda) continue;
    // Scan data up to the next marker other than a stuffed byte or a restart marker.
    while (at + 1 < bytes.length) {
      if (bytes[at] === 0xff) {
        const next = bytes[at + 1]!;
        if (next !== 0x00 && (next < 0xd0 || next > 0xd7)) break;
      }
      at += 1;
    }
    // Progressive files hold several scans, each behind its own tables.
    if (bytes[at + 1] !== 0xd9) continue;
    if (width === 0 || height === 0) return undefined;
    return { width, height, complete: at + 2 === bytes.length };
  }
  return undefined;
}
