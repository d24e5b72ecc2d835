import type { Server } from "node:http";
import type { AddressInfo } from "node:net";

/** A stand-in's server, listening. */
export interface Listening {
  readonly port: number;
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  /** Ends every open connection, then the server; safe to call any number of times. */
  close(): Promise<void>;
}

/**
 * Starts a stand-in's server on a free port of 127.0.0.1. It also closes itself after
 * `maxLifetimeMs`, so that a stand-in a crashed test run forgot never keeps the process alive;
 * `onClose` runs first, whichever way it closes.
 */
export function listenOnLoopback(
  server: Server,
  maxLifetimeMs: number,
  onClose?: () => void,
): Promise<Listening> {
  let closing: Promise<void> | undefined;
  const close = (): Promise<void> =>
    (closing ??= new Promise<void>((resolve) => {
      clearTimeout(lifetime);
      onClose?.();
      server.close(() => resolve());
      server.closeAllConnections();
    }));
  const lifetime = setTimeout(() => void close(), maxLifetimeMs);
  lifetime.unref();

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ port, url: `http://127.0.0.1:${port}`, close });
    });
  });
}
