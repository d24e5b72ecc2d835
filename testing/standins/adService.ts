import { createHmac, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { listenOnLoopback } from "./loopback";

/** The ad-service id and signing key the browser tests build the app with. */
export const E2E_AD_APP_ID = "7c9e6679-7425-40de-944b-e07fc1f90ae7";
export const E2E_SIGNING_KEY = "a1b2c3d4";

/** How the stand-in answers one ping. */
export type PingAnswer =
  | { readonly json: unknown; readonly status?: number; readonly delayMs?: number }
  | {
      readonly body: string;
      readonly status?: number;
      readonly contentType?: string;
      readonly delayMs?: number;
    }
  | { readonly hang: true };

/** The answers of the next pings, in order, then the answer of every later one. */
export interface AdServiceScript {
  readonly pings?: readonly PingAnswer[];
  readonly otherwise?: PingAnswer;
}

/** One request as the stand-in saw it; `problem` says why it broke the protocol. */
export interface ServiceRequest {
  readonly at: number;
  readonly keys: string[];
  readonly query: Record<string, string>;
  readonly problem?: string;
}

export interface AdServiceLog {
  readonly pings: ServiceRequest[];
  /** Correctly signed impression reports; repeats of one (same t and signature) included. */
  readonly validEvents: ServiceRequest[];
  readonly invalidEvents: ServiceRequest[];
  /** Pings that broke the protocol, and requests to unknown paths. */
  readonly rejected: ServiceRequest[];
}

/** Control of a running stand-in, in the same process or over HTTP. */
export interface AdServiceControl {
  /** Origin of the stand-in, e.g. `http://127.0.0.1:41234`. */
  readonly url: string;
  script(script: AdServiceScript): Promise<void>;
  log(): Promise<AdServiceLog>;
  /** Forgets the log and the script; unscripted pings are then told that ads are off. */
  reset(): Promise<void>;
}

export interface AdService extends AdServiceControl {
  readonly port: number;
  close(): Promise<void>;
}

export interface AdServiceOptions {
  appId?: string;
  signingKey?: string;
  maxLifetimeMs?: number;
}

/** What browser tests that do not script the service meet: no interstitials at all. */
export const ADS_OFF: PingAnswer = { json: { isEnabled: false } };

const PING_KEYS = ["_v", "a", "l", "f", "_cb"];
const EVENT_KEYS = ["_v", "a", "n", "e", "t", "_s"];
const CLOCK_SLACK_MS = 60_000;

/** The signature the app must send: base64url of HMAC-SHA1 under the key's text, no "=", lower. */
export function expectedSignature(key: string, appId: string, t: string): string {
  const digest = createHmac("sha1", Buffer.from(key, "utf8"))
    .update(`${appId}:${t}:admob:i`, "utf8")
    .digest("base64url");
  return encodeURIComponent(digest.replace(/=/g, "")).toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function recentMillis(value: string | undefined, now: number): boolean {
  return /^\d{13}$/.test(value ?? "") && Math.abs(Number(value) - now) <= CLOCK_SLACK_MS;
}

function requestOf(url: URL, now: number, problem?: string): ServiceRequest {
  const keys = [...url.searchParams.keys()];
  const request = { at: now, keys, query: Object.fromEntries(url.searchParams) };
  return problem === undefined ? request : { ...request, problem };
}

function pingProblem(url: URL, appId: string, now: number): string | undefined {
  const keys = [...url.searchParams.keys()];
  const q = (key: string) => url.searchParams.get(key) ?? undefined;
  if (keys.join() !== PING_KEYS.join()) return `keys ${keys.join()} instead of ${PING_KEYS}`;
  if (q("_v") !== "3") return `_v is ${q("_v")}`;
  if (q("a") !== appId) return `a is ${q("a")}`;
  if (!["0", "1"].includes(q("l")!) || !["0", "1"].includes(q("f")!)) return "l or f not 0/1";
  if (!recentMillis(q("_cb"), now)) return `_cb ${q("_cb")} is no recent time in ms`;
  return undefined;
}

function eventProblem(url: URL, appId: string, key: string, now: number): string | undefined {
  const keys = [...url.searchParams.keys()];
  const q = (name: string) => url.searchParams.get(name) ?? undefined;
  if (keys.join() !== EVENT_KEYS.join()) return `keys ${keys.join()} instead of ${EVENT_KEYS}`;
  if (q("_v") !== "3" || q("a") !== appId || q("n") !== "admob" || q("e") !== "i") {
    return "wrong _v, a, n or e";
  }
  if (!recentMillis(q("t"), now)) return `t ${q("t")} is no recent time in ms`;
  const signature = q("_s")!;
  if (!/^[a-z0-9_-]{27}$/.test(signature)) return `_s ${signature} is not 27 base64url characters`;
  if (!sameText(signature, expectedSignature(key, appId, q("t")!))) return "_s does not match";
  return undefined;
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, OPTIONS",
  "Access-Control-Max-Age": "600",
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => resolve(body));
    req.on("error", reject);
  });
}

/**
 * Starts the stand-in of the builder's ad service on a free port of 127.0.0.1: "/v3/ping/" and
 * "/v3/event/" as the service answers them, checked key by key, and "/__script", "/__log" and
 * "/__reset" for the tests that drive it.
 */
export async function startAdService(options: AdServiceOptions = {}): Promise<AdService> {
  const appId = options.appId ?? E2E_AD_APP_ID;
  const key = options.signingKey ?? E2E_SIGNING_KEY;
  const maxLifetimeMs = options.maxLifetimeMs ?? 15 * 60_000;
  let log: AdServiceLog;
  let queue: PingAnswer[];
  let otherwise: PingAnswer;
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  const reset = (): void => {
    log = { pings: [], validEvents: [], invalidEvents: [], rejected: [] };
    queue = [];
    otherwise = ADS_OFF;
    for (const res of hanging) res.destroy();
    hanging.clear();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  reset();

  const send = (res: ServerResponse, status: number, body: string, type = "application/json") => {
    res.writeHead(status, { ...CORS, "Content-Type": type, "Cache-Control": "no-store" });
    res.end(body);
  };

  const answerPing = (res: ServerResponse, answer: PingAnswer): void => {
    if ("hang" in answer) {
      hanging.add(res);
      res.on("close", () => hanging.delete(res));
      return;
    }
    const reply = () =>
      "json" in answer
        ? send(res, answer.status ?? 200, JSON.stringify(answer.json))
        : send(res, answer.status ?? 200, answer.body, answer.contentType ?? "text/html");
    if (!answer.delayMs) {
      reply();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      reply();
    }, answer.delayMs);
    timers.add(timer);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ error: String(error) }));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const now = Date.now();
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (req.method === "POST" && url.pathname === "/__script") {
      const script = JSON.parse(await readBody(req)) as AdServiceScript;
      queue = [...(script.pings ?? [])];
      otherwise = script.otherwise ?? ADS_OFF;
      send(res, 204, "");
      return;
    }
    if (req.method === "POST" && url.pathname === "/__reset") {
      reset();
      send(res, 204, "");
      return;
    }
    if (req.method === "GET" && url.pathname === "/__log") {
      send(res, 200, JSON.stringify(log));
      return;
    }
    if (req.method === "GET" && url.pathname === "/v3/ping/") {
      const problem = pingProblem(url, appId, now);
      if (problem !== undefined) {
        log.rejected.push(requestOf(url, now, problem));
        send(res, 400, JSON.stringify({ error: problem }));
        return;
      }
      log.pings.push(requestOf(url, now));
      answerPing(res, queue.shift() ?? otherwise);
      return;
    }
    if (req.method === "GET" && url.pathname === "/v3/event/") {
      const problem = eventProblem(url, appId, key, now);
      (problem === undefined ? log.validEvents : log.invalidEvents).push(
        requestOf(url, now, problem),
      );
      send(res, 204, "");
      return;
    }
    log.rejected.push(requestOf(url, now, `no such endpoint: ${req.method} ${url.pathname}`));
    send(res, 404, JSON.stringify({ error: "not found" }));
  }

  const { url, port, close } = await listenOnLoopback(server, maxLifetimeMs, reset);
  return {
    url,
    port,
    script: async (script) => {
      queue = [...(script.pings ?? [])];
      otherwise = script.otherwise ?? ADS_OFF;
    },
    log: async () => structuredClone(log),
    reset: async () => reset(),
    close,
  };
}

/** Drives a stand-in started elsewhere (the browser tests' global set-up) over its endpoints. */
export function adServiceControl(url: string): AdServiceControl {
  const post = async (path: string, body?: unknown) => {
    const response = await fetch(`${url}${path}`, {
      method: "POST",
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  };
  return {
    url,
    script: (script) => post("/__script", script),
    reset: () => post("/__reset"),
    log: async () => (await (await fetch(`${url}/__log`)).json()) as AdServiceLog,
  };
}
