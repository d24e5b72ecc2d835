/*
 * Accepts crash envelopes over HTTP on the loopback address and keeps the error events they carry
 * in memory. A POST to the envelope route has its body read under a size limit, unzipped when
 * marked gzip, split by `parseEnvelope`, and its `event` items recorded with the envelope's
 * header. The events of one envelope are gathered first and recorded together, so an envelope that
 * fails to parse leaves nothing behind. `events()` and `GET /__events` read the same list. The
 * server ends on `close()`, after its lifetime, or once it has served its quota of requests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { gunzipSync } from "node:zlib";
import { listenOnLoopback } from "./loopback";

type Json = Record<string, unknown>;

/** One envelope item: its header line and its raw payload. */
export interface EnvelopeItem {
  header: Json;
  payload: Buffer;
}

/** An error event as it reached the ingest, with the envelope it came in. */
export interface RecordedEvent {
  projectId: string;
  sentryKey: string | null;
  envelope: Json;
  event: Json;
}

/** A running stand-in ingest on 127.0.0.1. */
export interface CrashIngest {
  /** Origin of the server, e.g. `http://127.0.0.1:41234`. */
  readonly url: string;
  readonly port: number;
  /** Every error event received so far, oldest first. */
  events(): RecordedEvent[];
  close(): Promise<void>;
}

/** Bounds that keep a forgotten server from living on. */
export interface CrashIngestOptions {
  maxLifetimeMs?: number;
  maxRequests?: number;
  maxBodyBytes?: number;
}

/**
 * Captures the project id as one path segment, still percent-encoded; `/api/42/envelope/` and the
 * form without the last slash both give `42`.
 */
const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;
const NEWLINE = 0x0a;

/**
 * Returns the bytes from `from` up to the next newline, and the position after that newline. A
 * last line without one ends with the buffer, so `next` is then `body.length` and the caller's
 * loop stops. The line is a view on `body`, not a copy.
 */
function readLine(body: Buffer, from: number): { line: Buffer; next: number } {
  const end = body.indexOf(NEWLINE, from);
  return end === -1
    ? { line: body.subarray(from), next: body.length }
    : { line: body.subarray(from, end), next: end + 1 };
}

function parseJsonObject(text: Buffer, what: string): Json {
  const value: unknown = JSON.parse(text.toString("utf8"));
  // `typeof` says `object` for null and arrays too, so both need their own test.
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return value as Json;
}

/**
 * Splits a newline-delimited envelope into its header and items. An item whose header
 * carries `length` owns exactly that many payload bytes, which may include newlines.
 */
export function parseEnvelope(body: Buffer): { header: Json; items: EnvelopeItem[] } {
  const first = readLine(body, 0);
  const header = parseJsonObject(first.line, "envelope header");
  const items: EnvelopeItem[] = [];
  let pos = first.next;
  while (pos < body.length) {
    const itemLine = readLine(body, pos);
    pos = itemLine.next;
    // Blank lines between items or at the end are skipped, since `JSON.parse` would reject them as
    // a header.
    if (itemLine.line.length === 0) continue;
    const itemHeader = parseJsonObject(itemLine.line, "item header");
    let payload: Buffer;
    if (typeof itemHeader.length === "number") {
      // `subarray` clamps to the end of the buffer, so without this check a cut-off payload would
      // pass as a shorter one.
      if (pos + itemHeader.length > body.length) throw new Error("item payload is truncated");
      payload = body.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      // The newline after a counted payload is optional: the last item may end with the body,
      // where `body[pos]` is undefined.
      if (body[pos] === NEWLINE) pos += 1;
    } else {
      // Without a numeric `length` the payload is a single line.
      const payloadLine = readLine(body, pos);
      payload = payloadLine.line;
      pos = payloadLine.next;
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * The query parameter wins over the header. From `Sentry sentry_version=7, sentry_key=abc` the
 * pattern takes `abc`, stopping at a comma or white space. With neither source the key is null,
 * and the event is still recorded.
 */
function sentryKeyOf(req: IncomingMessage, url: URL): string | null {
  const fromQuery = url.searchParams.get("sentry_key");
  if (fromQuery) return fromQuery;
  const auth = req.headers["x-sentry-auth"];
  const match = typeof auth === "string" ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return match?.[1] ?? null;
}

/**
 * Echoes the caller's origin and the header names its preflight asks for, with fixed values when
 * it sends neither. `Vary` keeps a cache from reusing an answer made for another origin.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    "Access-Control-Allow-Methods": "POST, OPTIONS",
    "Access-Control-Allow-Headers":
      req.headers["access-control-request-headers"] ??
      "Content-Type, Content-Encoding, X-Sentry-Auth",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
  if (req.headers["access-control-request-private-network"] === "true") {
    headers["Access-Control-Allow-Private-Network"] = "true";
  }
  return headers;
}

/**
 * A class of its own lets `handle` tell an oversized body, answered with 413, from a failed
 * stream, which ends as a 500.
 */
class TooLarge extends Error {}

/**
 * The limit is inclusive: a body of exactly `limit` bytes is accepted.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is drained without being kept, so the client still gets its 413.
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on("end", () => (size > limit ? reject(new TooLarge()) : resolve(Buffer.concat(chunks))));
    req.on("error", reject);
  });
}

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string>) {
  res.writeHead(status, { "Content-Type": "application/json", ...headers });
  res.end(body);
}

/** Starts the stand-in crash-report ingest on a free port of 127.0.0.1. */
export async function startCrashIngest(options: CrashIngestOptions = {}): Promise<CrashIngest> {
  const maxLifetimeMs = options.maxLifetimeMs ?? 15 * 60_000;
  const maxRequests = options.maxRequests ?? 5_000;
  const maxBodyBytes = options.maxBodyBytes ?? 2 * 1024 * 1024;
  const recorded: RecordedEvent[] = [];
  let served = 0;

  const server = createServer((req, res) => {
    served += 1;
    // Preflights and event queries count too. Waiting for `finish` lets the last answer go out
    // before the connections are closed.
    if (served >= maxRequests) res.on("finish", () => void close());
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ detail: String(error) }), {});
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (req.method === "GET" && url.pathname === "/__events") {
      send(res, 200, JSON.stringify(recorded), {});
      return;
    }
    const route = ENVELOPE_PATH.exec(url.pathname);
    if (!route) {
      send(res, 404, JSON.stringify({ detail: "not found" }), {});
      return;
    }
    const cors = corsHeaders(req);
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (req.method !== "POST") {
      send(res, 405, JSON.stringify({ detail: "method not allowed" }), cors);
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, maxBodyBytes);
    } catch (error) {
      if (!(error instanceof TooLarge)) throw error;
      send(res, 413, JSON.stringify({ detail: "too large" }), cors);
      return;
    }
    let parsed: ReturnType<typeof parseEnvelope>;
    const events: Json[] = [];
    try {
      const encoding = (req.headers["content-encoding"] ?? "").toLowerCase();
      // Broken gzip data throws inside this `try`, so it ends as a 400 just like bad JSON.
      parsed = parseEnvelope(encoding === "gzip" ? gunzipSync(body) : body);
      for (const item of parsed.items) {
        // Payloads of other item types aren't parsed, so a binary one doesn't fail the envelope.
        if (item.header.type === "event") events.push(parseJsonObject(item.payload, "event"));
      }
    } catch (error) {
      send(res, 400, JSON.stringify({ detail: String(error) }), cors);
      return;
    }
    const projectId = decodeURIComponent(route[1]!);
    const sentryKey = sentryKeyOf(req, url);
    for (const event of events)
      recorded.push({ projectId, sentryKey, envelope: parsed.header, event });
    send(res, 200, "{}", cors);
  }

  const { url, port, close } = await listenOnLoopback(server, maxLifetimeMs);
  // `events` gives a new array per call, so a caller may reorder it without touching the record;
  // the event objects are shared.
  return { url, port, events: () => recorded.slice(), close };
}
