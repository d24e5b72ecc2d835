import {
  createAttachmentEnvelopeItem,
  createEnvelope,
  serializeEnvelope,
  type Envelope,
} from "@sentry/core";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, newPhoneContext } from "../chromium";
import { ROOT, freePort, viteBuild, waitUntil } from "../support";
import { parseEnvelope, startCrashIngest, type CrashIngest } from "./crashIngest";

const KEY = "fedcba9876543210fedcba9876543210";
const PROBE_ROOT = join(ROOT, "testing/fixtures/ingest-probe");
const PROBE_OUT = join(ROOT, "e2e-out/ingest-probe");

function envelopeOf(...items: unknown[]): Buffer {
  const envelope = createEnvelope(
    { event_id: "e1", sent_at: new Date().toISOString() },
    items as never,
  ) as Envelope;
  const body = serializeEnvelope(envelope);
  // The serializer gives text unless a payload is binary, as the attachment's is. Text is encoded
  // as UTF-8 here, and bytes are copied unchanged.
  return typeof body === "string" ? Buffer.from(body) : Buffer.from(body);
}

/**
 * The header names no length, so the payload runs to the next newline or the end of the body. JSON
 * escapes newlines inside strings, which keeps it on one line.
 */
const event = (value: string) => [
  { type: "event" },
  { exception: { values: [{ type: "Error", value }] } },
];

describe("crash ingest stand-in", () => {
  let ingest: CrashIngest;

  beforeAll(async () => {
    // A limit of 64 KiB lets the oversize case below stay small: its body of 65 KiB is 1 KiB too
    // long.
    ingest = await startCrashIngest({ maxBodyBytes: 64 * 1024 });
  });

  afterAll(async () => {
    await ingest?.close();
  });

  const post = (
    body: Buffer,
    headers: Record<string, string> = {},
    path = `/api/7/envelope/?sentry_key=${KEY}&sentry_version=7`,
  ) => fetch(`${ingest.url}${path}`, { method: "POST", body: new Uint8Array(body), headers });

  // Reads the first exception value of the events recorded from position start on, in the order
  // received.
  const valuesSince = (start: number) =>
    ingest
      .events()
      .slice(start)
      .map(
        (recorded) =>
          (recorded.event.exception as { values: { value: string }[] }).values[0]!.value,
      );

  // These bodies need no server, so they can be built with the table. The attachment's text
  // contains a line that looks like an event header; a parser that split at newlines instead of
  // honouring the attachment's length would go wrong there. A session is accepted with 200 but
  // adds no event.
  it.each([
    ["a plain event", envelopeOf(event("plain")), {}, ["plain"]],
    [
      "a gzip-encoded body",
      gzipSync(envelopeOf(event("zipped"))),
      { "Content-Encoding": "gzip" },
      ["zipped"],
    ],
    [
      "an attachment whose bytes hold newlines, then an event",
      envelopeOf(
        createAttachmentEnvelopeItem({ filename: "a.txt", data: '\n{"type":"event"}\n\n' }),
        event("after attachment"),
      ),
      {},
      ["after attachment"],
    ],
    ["two events in one envelope", envelopeOf(event("one"), event("two")), {}, ["one", "two"]],
    ["a session only", envelopeOf([{ type: "session" }, { sid: "s", status: "ok" }]), {}, []],
  ])("records the events of %s and answers 200 {}", async (_label, body, headers, expected) => {
    const start = ingest.events().length;
    const response = await post(body, headers);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    expect(valuesSince(start)).toEqual(expected);
  });

  // The key may come in the query or in the X-Sentry-Auth header. The second request has no query
  // at all, so its key can come from the header alone, and its project id 9 from the path.
  it("keeps the project id and the public key of the request", async () => {
    const start = ingest.events().length;
    await post(envelopeOf(event("keyed")));
    await post(
      envelopeOf(event("auth header")),
      { "X-Sentry-Auth": `Sentry sentry_version=7, sentry_key=${KEY}` },
      "/api/9/envelope/",
    );
    expect(
      ingest
        .events()
        .slice(start)
        .map(({ projectId, sentryKey }) => [projectId, sentryKey]),
    ).toEqual([
      ["7", KEY],
      ["9", KEY],
    ]);
    // The list served over HTTP must be as long as the one read in-process, earlier tests' events
    // included.
    const listed = (await (await fetch(`${ingest.url}/__events`)).json()) as unknown[];
    expect(listed).toHaveLength(ingest.events().length);
  });

  // Sending is wrapped in functions because the server exists only once beforeAll has run. The
  // item cut short announces 50 bytes but is followed by just the two of "{}".
  it.each([
    ["a body that is not an envelope", () => post(Buffer.from("not json\n")), 400],
    ["an item cut short", () => post(Buffer.from('{}\n{"type":"event","length":50}\n{}')), 400],
    ["a body over the limit", () => post(Buffer.alloc(65 * 1024, 0x20)), 413],
    ["another endpoint", () => post(envelopeOf(event("x")), {}, "/api/7/store/"), 404],
  ])("rejects %s and records nothing", async (_label, send, status) => {
    const start = ingest.events().length;
    expect((await send()).status).toBe(status);
    expect(ingest.events().length).toBe(start);
  });

  // A browser asks first before it posts across origins with headers such as x-sentry-auth, and
  // drops the report if the answer does not allow them. The origin and the header list must come
  // back exactly as sent.
  it("answers the browser's preflight with the asked-for headers", async () => {
    const response = await fetch(`${ingest.url}/api/7/envelope/?sentry_key=${KEY}`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5000",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,x-sentry-auth",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5000");
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    expect(response.headers.get("access-control-allow-headers")).toBe("content-type,x-sentry-auth");
  });

  // The end of the input has to close the last item just as a newline would, without losing its
  // final byte.
  it("splits an envelope whose last item has no trailing newline", () => {
    const { header, items } = parseEnvelope(Buffer.from('{"a":1}\n{"type":"event"}\n{"b":2}'));
    expect(header).toEqual({ a: 1 });
    expect(items.map((item) => [item.header.type, item.payload.toString()])).toEqual([
      ["event", '{"b":2}'],
    ]);
  });

  // Uses a server of its own, since running out of requests would stop the shared one for the
  // other tests. Two requests spend the budget; the polling then gives undefined while a fetch is
  // still answered and true once it fails.
  it("stops by itself after its request budget", async () => {
    const bounded = await startCrashIngest({ maxRequests: 2 });
    await fetch(`${bounded.url}/__events`);
    await fetch(`${bounded.url}/__events`);
    await expect(
      waitUntil(
        () =>
          fetch(`${bounded.url}/__events`).then(
            () => undefined,
            () => true,
          ),
        "the server to stop",
        3000,
      ),
    ).resolves.toBe(true);
  });
});

describe("crash ingest stand-in with the browser client", () => {
  it("receives a timer error from the client in Chromium, posted across origins", async () => {
    // Started before the build because its port becomes part of the DSN compiled into the probe.
    // In that DSN the key is the user part and 3 the project id, both of which are expected back
    // below.
    const ingest = await startCrashIngest();
    await viteBuild([PROBE_ROOT, "--outDir", PROBE_OUT, "--emptyOutDir", "--logLevel", "warn"], {
      VITE_PROBE_DSN: `http://${KEY}@127.0.0.1:${ingest.port}/3`,
    });
    // strictPort makes a taken port an error instead of a silent move to another one. The page and
    // the ingest have different ports, which already makes them different origins.
    const server = await preview({
      root: PROBE_ROOT,
      configFile: false,
      logLevel: "warn",
      build: { outDir: PROBE_OUT },
      preview: { host: "127.0.0.1", port: await freePort(), strictPort: true, open: false },
    });
    const browser = await launchChromium();
    try {
      const address = server.httpServer.address();
      const port = typeof address === "object" && address ? address.port : 0;
      const page = await (await newPhoneContext(browser)).newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      // Waits for the attribute alone; the default state would also require the body to have a
      // visible box.
      await page.locator('body[data-ready="true"]').waitFor({ state: "attached" });
      await page.evaluate(() => {
        // Thrown directly, the error would reject the evaluate call in the test. From a timer it
        // is uncaught in the page, where the client can catch it.
        setTimeout(() => {
          throw new Error("probe boom");
        }, 0);
      });
      // The client posts in its own time after evaluate has returned, so the test has to poll.
      const [received] = await waitUntil(async () => {
        const events = ingest.events();
        return events.length > 0 ? events : undefined;
      }, "the probe's error");
      // Extra fields on the event are ignored, but arrays must match in length, so exactly one
      // exception value is expected.
      expect(received).toMatchObject({
        projectId: "3",
        sentryKey: KEY,
        event: {
          release: "probe@1",
          tags: { probe: "yes" },
          exception: { values: [{ value: "probe boom" }] },
        },
      });
    } finally {
      // The browser closes first, so that its open connections do not hold up the servers.
      await browser.close();
      await server.close();
      await ingest.close();
    }
  });
});
