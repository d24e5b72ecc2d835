import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

/** A running stand-in of the publisher's terms site on 127.0.0.1. */
export interface TermsSite {
  /** Address of the terms page, as the app is built with it. */
  readonly termsUrl: string;
  readonly origin: string;
  /** How many times each path was asked for, in any way. */
  requests(path: string): number;
  close(): Promise<void>;
}

/** The heading of the stand-in's terms page. */
export const TERMS_HEADING = "Terms and Conditions of Vantorel Wallpaper";

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" />
  <title>${title}</title></head>
  <body style="font: 16px/1.5 sans-serif; margin: 16px">${body}</body>
</html>`;

/** The pages, for a server on `port`; "localhost" names it as another site than 127.0.0.1. */
const pagesFor = (port: number): Readonly<Record<string, string>> => ({
  "/terms.html": page(
    "Terms",
    `<h1>${TERMS_HEADING}</h1>
     <p>These terms govern the use of the app.</p>
     <p><a href="/privacy.html">Privacy policy</a></p>
     <p><a href="http://localhost:${port}/privacy.html">Partner site</a></p>
     ${"<p>Section text.</p>".repeat(40)}`,
  ),
  "/privacy.html": page("Privacy", "<h1>Privacy policy</h1><p>No data is sold.</p>"),
});

/** Path of the tests' own view of the counts: a map of path to requests so far. */
const REQUESTS_PATH = "/__requests";

/** Serves two plain pages, and the request counts at "/__requests"; anything else is a 404. */
export function startTermsSite(): Promise<TermsSite> {
  const counts = new Map<string, number>();
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    if (path === REQUESTS_PATH) {
      res.writeHead(200, { "Content-Type": "application/json", "Cache-Control": "no-store" });
      res.end(JSON.stringify(Object.fromEntries(counts)));
      return;
    }
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const body = pagesFor((server.address() as AddressInfo).port)[path];
    if (body === undefined || (req.method !== "GET" && req.method !== "HEAD")) {
      res.writeHead(404, { "Content-Type": "text/plain" });
      res.end("not found");
      return;
    }
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      const origin = `http://127.0.0.1:${port}`;
      resolve({
        termsUrl: `${origin}/terms.html`,
        origin,
        requests: (path) => counts.get(path) ?? 0,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** The counts of a terms site started by another process (the browser tests' global set-up). */
export function termsSiteControl(termsUrl: string): { requests(path: string): Promise<number> } {
  const at = new URL(REQUESTS_PATH, termsUrl);
  return {
    async requests(path) {
      const counts = (await (await fetch(at)).json()) as Record<string, number>;
      return counts[path] ?? 0;
    },
  };
}
