/*
 * Serves a small GraphQL storefront on the loopback address from products held in memory, along
 * with generated pictures and a control interface that makes it misbehave on demand. `handle`
 * sorts the requests; `answerGraphql` logs an API call, checks its token, applies the current
 * delay and mode, and only then validates and executes the query. Products, mode, delay and log
 * live in the closure of `startStorefront`, where `control` changes them and `reset` restores
 * them. The first `reset` has to wait until the server listens, because the fixtures are built
 * from its address. The functions at the end reach the same control and log from another process.
 */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import {
  buildSchema,
  execute,
  getNamedType,
  Kind,
  parse,
  print,
  validate,
  visit,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLTypeResolver,
} from "graphql";
import { PNG } from "pngjs";
import {
  MISSING_PICTURE,
  PICTURES,
  RECOMMENDATIONS,
  SLOW_PICTURE,
  fixtureProducts,
  type RawProduct,
} from "./storefrontFixtures";
import { listenOnLoopback } from "./loopback";

export const API_PATH = "/api/2022-01/graphql.json";
/**
 * Lower case because Node lower-cases the names of incoming headers; the lookup would miss
 * otherwise.
 */
export const TOKEN_HEADER = "x-shopify-storefront-access-token";
/** The token the stand-in accepts unless told another. */
export const STANDIN_TOKEN = "standin-storefront-token-0123456789";

/**
 * Read once on import, relative to this module and not to the working directory; an unreadable or
 * invalid schema makes the import fail.
 */
const SDL = readFileSync(new URL("./storefront.graphql", import.meta.url), "utf8");
const schema = buildSchema(SDL);

/** One request as the stand-in saw it; the token itself is never kept. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /**
   * Name of the document's first operation, not the `operationName` sent beside it; null when
   * unnamed or when no document could be parsed.
   */
  readonly operationName: string | null;
  readonly variables: Record<string, unknown> | null;
  readonly tokenOk: boolean;
  /** The document as sent, with every `__typename` field taken out, printed. */
  readonly document: string | null;
}

/** What the next GraphQL answers are, until `reset`. */
export type StorefrontMode =
  | { kind: "normal" }
  | { kind: "graphqlErrors"; errors: unknown[]; withData: boolean }
  | { kind: "status"; code: number; body: string; contentType: string }
  | { kind: "canned"; body: string; contentType: string }
  | { kind: "hang" }
  | { kind: "drop" }
  | { kind: "accessDenied" };

/** Commands of the control interface, in process or as `POST /__control`. */
export type StorefrontCommand =
  | { command: "reset" }
  | { command: "setProduct"; id: string; product: RawProduct | null }
  | { command: "setQuantity"; variantId: string; quantity: number | null }
  /** The shop does not know `id` until it has answered one request for it: then it is `like`. */
  | { command: "learnAfterMiss"; id: string; like: string }
  | { command: "graphqlErrors"; errors: unknown[]; withData?: boolean }
  | { command: "status"; code: number; body: string; contentType?: string }
  | { command: "canned"; body: string; contentType: string }
  | { command: "delay"; ms: number }
  | { command: "hang" }
  | { command: "drop" }
  | { command: "accessDenied" };

/** A running stand-in storefront on 127.0.0.1. */
export interface Storefront {
  /** Origin of the server, e.g. `http://127.0.0.1:41234`. */
  readonly url: string;
  /** The host and port, as the app's store host setting takes it. */
  readonly host: string;
  readonly port: number;
  control(command: StorefrontCommand): void;
  /** Every logged request since the last reset, oldest first. */
  requests(): LoggedRequest[];
  close(): Promise<void>;
}

export interface StorefrontOptions {
  token?: string;
  maxLifetimeMs?: number;
  /**
   * In bytes, for API and control bodies alike; 256 KiB unless set.
   */
  maxBodyBytes?: number;
  /** How long the slow picture takes. */
  slowPictureMs?: number;
}

const VALID_ID = /^gid:\/\/shopify\/Product\/\d+$/;

function isProductId(value: unknown): boolean {
  if (typeof value !== "string") return false;
  if (VALID_ID.test(value)) return true;
  // The API also takes the Base64 of a global id.
  try {
    // `Buffer.from` skips characters outside the Base64 alphabet instead of throwing, so an
    // ordinary wrong id decodes to garbage and fails the pattern.
    return VALID_ID.test(Buffer.from(value, "base64").toString("utf8"));
  } catch {
    return false;
  }
}

/**
 * Repeats the refused id in `value` and in the explanation. The location is fixed, whatever the
 * document looks like.
 */
const invalidIdAnswer = (id: unknown) => ({
  errors: [
    {
      message: "Variable $productId of type ID! was provided invalid value",
      locations: [{ line: 1, column: 23 }],
      extensions: {
        value: id,
        problems: [{ path: [], explanation: `Invalid global id \`${String(id)}\`` }],
      },
    },
  ],
});

/** The document with its `__typename` fields taken out, as the app's own text would print. */
export function withoutTypename(document: DocumentNode): string {
  return print(
    visit(document, {
      // For `visit`, null deletes the node and undefined keeps it and goes on into its children.
      // The test is on the field's name, so an aliased `__typename` goes too.
      Field: (node) => (node.name.value === "__typename" ? null : undefined),
    }),
  );
}

/**
 * Filled on first use and shared by the servers of one process; the bytes depend only on the entry
 * in `PICTURES`.
 */
const pictureCache = new Map<string, Buffer>();

function pictureBytes(name: string): Buffer | undefined {
  const picture = PICTURES[name];
  if (!picture) return undefined;
  let bytes = pictureCache.get(name);
  if (!bytes) {
    const png = new PNG({ width: picture.width, height: picture.height });
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        // Four bytes a pixel, row by row: in a picture 100 wide, x = 3 and y = 2 start at (200 +
        // 3) * 4 = 812.
        const at = (y * picture.width + x) * 4;
        // A diagonal band, so that a picture shown stretched or cropped looks it.
        const band = ((x + y) >> 5) % 2 === 0 ? 1 : 0.8;
        // `rgb` holds red, green and blue from the high byte down: 0xff8000 gives 255, 128, 0 in a
        // full band and 204, 102, 0 in a darkened one. Sums of `x + y` from 0 to 31 are full, 32
        // to 63 darkened, and so on in turn.
        png.data[at] = ((picture.rgb >> 16) & 0xff) * band;
        png.data[at + 1] = ((picture.rgb >> 8) & 0xff) * band;
        png.data[at + 2] = (picture.rgb & 0xff) * band;
        png.data[at + 3] = 0xff;
      }
    }
    bytes = PNG.sync.write(png);
    pictureCache.set(name, bytes);
  }
  return bytes;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  IMAGE: "MediaImage",
  VIDEO: "Video",
  EXTERNAL_VIDEO: "ExternalVideo",
  MODEL_3D: "Model3d",
};

/**
 * `execute` asks this which object type a value of an interface or union has, since the plain
 * objects don't say. A content type outside the map gives undefined, which `execute` reports as an
 * error.
 */
const typeResolver: GraphQLTypeResolver<unknown, unknown> = (value) =>
  MEDIA_TYPES[String((value as { mediaContentType?: unknown }).mediaContentType)];

// Connections are kept as plain lists and paged here by `first`, as the API pages them.
const fieldResolver: GraphQLFieldResolver<unknown, unknown, Record<string, unknown>> = (
  source,
  args,
  _context,
  info,
) => {
  // At the top level `source` is `root`, whose members are functions of the arguments; below it,
  // `source` is plain product data.
  const value = (source as Record<string, unknown>)[info.fieldName];
  if (typeof value === "function") return (value as (a: unknown) => unknown)(args);
  const first = typeof args.first === "number" ? args.first : undefined;
  if (!Array.isArray(value)) return value;
  const items = first === undefined ? value : value.slice(0, first);
  // `getNamedType` strips the non-null and list wrappers, so a required connection is recognised
  // too. Other lists are returned bare, though `first` still shortens them.
  if (!getNamedType(info.returnType).name.endsWith("Connection")) return items;
  // With 60 entries and `first: 50`, 50 edges come out and `hasNextPage` is true, as 50 < 60.
  // Without `first` the whole list is one page. Pages start at the first entry, so there is no
  // previous one.
  return {
    edges: items.map((node, i) => ({
      cursor: Buffer.from(`cursor:${i}`).toString("base64"),
      node,
    })),
    pageInfo: { hasNextPage: items.length < value.length, hasPreviousPage: false },
  };
};

/**
 * `send` puts these on errors as well as data: without them a browser would hide the status and
 * body from the page.
 */
const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Accept, X-Shopify-Storefront-Access-Token",
  "Access-Control-Max-Age": "600",
};

function send(res: ServerResponse, status: number, body: string, contentType = "application/json") {
  res.writeHead(status, { ...CORS, "Content-Type": contentType });
  res.end(body);
}

/**
 * Reads to the end even when the limit is passed, without keeping the excess, so that an answer
 * can still go out.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on("end", () =>
      size > limit
        ? reject(new Error("body too large"))
        : resolve(Buffer.concat(chunks).toString("utf8")),
    );
    req.on("error", reject);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the stand-in storefront on a free port of 127.0.0.1. */
export async function startStorefront(options: StorefrontOptions = {}): Promise<Storefront> {
  const token = options.token ?? STANDIN_TOKEN;
  const maxLifetimeMs = options.maxLifetimeMs ?? 15 * 60_000;
  const maxBodyBytes = options.maxBodyBytes ?? 256 * 1024;
  const slowPictureMs = options.slowPictureMs ?? 1500;
  // Empty until the server listens; `reset` passes it to the fixtures.
  let base = "";
  let products = new Map<string, RawProduct>();
  let mode: StorefrontMode = { kind: "normal" };
  let delayMs = 0;
  let log: LoggedRequest[] = [];
  // From an unknown product id to the id of the product it will copy after its first miss.
  let learning = new Map<string, string>();
  // Answers left open by the `hang` mode, so that `reset` can find and drop them.
  const hung = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  const reset = () => {
    // Asks for the products again, because commands change the map, and `setQuantity` changes
    // variants in place.
    products = fixtureProducts(base);
    mode = { kind: "normal" };
    delayMs = 0;
    log = [];
    learning = new Map();
    // Destroying the socket makes the waiting client fail instead of getting a late answer.
    for (const res of hung) res.socket?.destroy();
    hung.clear();
  };

  const control = (c: StorefrontCommand): void => {
    switch (c.command) {
      case "reset":
        return reset();
      case "setProduct":
        if (c.product === null) products.delete(c.id);
        else products.set(c.id, c.product);
        return;
      case "learnAfterMiss":
        // Removed first, so that the next query for the id is a miss and sets off `learn`.
        products.delete(c.id);
        learning.set(c.id, c.like);
        return;
      case "setQuantity":
        // The command names only the variant, so the products are searched for it; an unknown id
        // changes nothing. A product made by `learn` shares its variant list with its model, so
        // both change.
        for (const product of products.values()) {
          for (const variant of product.variants as Record<string, unknown>[]) {
            if (variant.id === c.variantId) variant.quantityAvailable = c.quantity;
          }
        }
        return;
      case "graphqlErrors":
        mode = { kind: "graphqlErrors", errors: c.errors, withData: c.withData ?? false };
        return;
      case "status":
        mode = {
          kind: "status",
          code: c.code,
          body: c.body,
          contentType: c.contentType ?? "text/html",
        };
        return;
      case "canned":
        mode = { kind: "canned", body: c.body, contentType: c.contentType };
        return;
      case "delay":
        // Kept apart from the mode, so a delay combines with whichever mode is set.
        delayMs = c.ms;
        return;
      case "hang":
      case "drop":
      case "accessDenied":
        mode = { kind: c.command };
        return;
    }
  };

  // Makes a missed id known for later lookups. The entry is used up even if the model product is
  // gone, in which case the id stays unknown. The copy is shallow: only `id` differs, and nested
  // values are shared.
  const learn = (id: string) => {
    const like = learning.get(id);
    const known = like === undefined ? undefined : products.get(like);
    learning.delete(id);
    if (known) products.set(id, { ...known, id });
  };

  const root = {
    product: ({ id }: { id?: string }) => {
      if (id === undefined) return null;
      const found = products.get(id) ?? null;
      // `found` is still null here, so this query reports the miss; the learned product shows from
      // the next lookup on.
      if (found === null) learn(id);
      return found;
    },
    // Recommended products that a command has removed are left out, and a product without an entry
    // gets an empty list.
    productRecommendations: ({ productId }: { productId: string }) =>
      (RECOMMENDATIONS[productId] ?? []).map((id) => products.get(id)).filter(Boolean),
  };

  async function answerGraphql(req: IncomingMessage, res: ServerResponse, path: string) {
    const tokenOk = req.headers[TOKEN_HEADER] === token;
    let request: { query?: unknown; variables?: unknown; operationName?: unknown } = {};
    let document: DocumentNode | undefined;
    try {
      // `request` is set before the query is parsed, so after a syntax error in the query its
      // variables can still be logged.
      request = JSON.parse(await readBody(req, maxBodyBytes)) as typeof request;
      if (typeof request.query === "string") document = parse(request.query);
    } catch {
      // Logged with what could be read; answered below.
    }
    const variables =
      typeof request.variables === "object" && request.variables !== null
        ? (request.variables as Record<string, unknown>)
        : null;
    // Fragments may stand before the operation, so the first definition isn't necessarily the one.
    const operation = document?.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
    // Logged ahead of the token check, the delay and the mode, so refused, held and dropped
    // requests appear as well.
    log.push({
      method: "POST",
      path,
      operationName:
        operation?.kind === Kind.OPERATION_DEFINITION ? (operation.name?.value ?? null) : null,
      variables,
      tokenOk,
      document: document ? withoutTypename(document) : null,
    });
    // Comes before the modes: a request with a wrong token gets this 401 even while a canned
    // answer or a hang is set.
    if (!tokenOk) {
      send(
        res,
        401,
        JSON.stringify({
          errors: "[API] Invalid API key or access token (unrecognized login or wrong password)",
        }),
      );
      return;
    }
    // The mode is read after the pause, so a command that arrives meanwhile decides this answer.
    if (delayMs > 0) await pause(delayMs);
    // Modes that replace the answer return from here. `normal` and `accessDenied` match no case
    // and `graphqlErrors` with data breaks out, so those three go on to execute the query.
    switch (mode.kind) {
      case "hang":
        // Nothing is sent; the response stays open until `reset` or `close` destroys its
        // connection or the client gives up.
        hung.add(res);
        return;
      case "drop":
        // Ends the connection without a status line, so the client sees a network failure and not
        // an HTTP error.
        req.socket.destroy();
        return;
      case "status":
        send(res, mode.code, mode.body, mode.contentType);
        return;
      case "canned":
        send(res, 200, mode.body, mode.contentType);
        return;
      case "graphqlErrors":
        if (!mode.withData) {
          send(res, 200, JSON.stringify({ errors: mode.errors }));
          return;
        }
        break;
    }
    // Covers a missing query, a syntax error and an unreadable or oversized body alike, as each
    // leaves `document` undefined.
    if (!document) {
      send(res, 200, JSON.stringify({ errors: [{ message: "No query string was present" }] }));
      return;
    }
    // `execute` expects a document that has already passed validation against the same schema.
    const problems = validate(schema, document);
    if (problems.length > 0) {
      send(res, 200, JSON.stringify({ errors: problems.map((p) => ({ message: p.message })) }));
      return;
    }
    // Only the variable is checked; an id written into the query text goes straight to the lookup.
    if (variables && "productId" in variables && !isProductId(variables.productId)) {
      send(res, 200, JSON.stringify(invalidIdAnswer(variables.productId)));
      return;
    }
    const result = (await execute({
      schema,
      document,
      rootValue: root,
      variableValues: variables ?? {},
      fieldResolver,
      typeResolver,
    })) as ExecutionResult;
    const answer: Record<string, unknown> = { data: result.data ?? null };
    const errors = (result.errors ?? []).map((e) => e.toJSON());
    // Joined to the errors of the execution itself, so data and errors arrive in one answer.
    if (mode.kind === "graphqlErrors") errors.push(...(mode.errors as never[]));
    if (mode.kind === "accessDenied") {
      // Changes the result that `execute` has built, not the products, so the quantities are back
      // once the mode ends.
      blankQuantities(answer.data);
      errors.push({
        message:
          "Access denied for quantityAvailable field. Required access: `unauthenticated_read_product_inventory` access scope.",
        extensions: { code: "ACCESS_DENIED" },
      } as never);
    }
    // GraphQL leaves `errors` out when nothing failed; an empty list isn't a valid answer.
    if (errors.length > 0) answer.errors = errors;
    send(res, 200, JSON.stringify(answer));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Decoded so that `/img/gr%C3%BCn.png` finds the entry `grün.png`.
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith("/img/") && req.method === "GET") {
      const name = path.slice("/img/".length);
      if (name === SLOW_PICTURE) await pause(slowPictureMs);
      // This name gives a 404 whether or not `PICTURES` lists it.
      const bytes = name === MISSING_PICTURE ? undefined : pictureBytes(name);
      if (!bytes) {
        send(res, 404, "not found", "text/plain");
        return;
      }
      // `no-store` keeps a client from reusing its copy, which would make the slow picture fast
      // the second time.
      res.writeHead(200, { "Content-Type": "image/png", "Cache-Control": "no-store" });
      res.end(bytes);
      return;
    }
    if (path === "/__control" && req.method === "POST") {
      // The command has taken effect before the answer goes out, so the caller may send its next
      // request as soon as it has the 200.
      control(JSON.parse(await readBody(req, maxBodyBytes)) as StorefrontCommand);
      send(res, 200, "{}");
      return;
    }
    if (path === "/__requests" && req.method === "GET") {
      send(res, 200, JSON.stringify(log));
      return;
    }
    if (req.method === "OPTIONS") {
      const headers: Record<string, string> = { ...CORS };
      // Some browsers ask this when a page from a less private network calls a loopback address,
      // and go on only if it is granted.
      if (req.headers["access-control-request-private-network"] === "true") {
        headers["Access-Control-Allow-Private-Network"] = "true";
      }
      res.writeHead(204, headers);
      res.end();
      return;
    }
    // For requests refused before their body is read, hence the nulls.
    const entry = (): LoggedRequest => ({
      method: req.method ?? "",
      path,
      operationName: null,
      variables: null,
      tokenOk: req.headers[TOKEN_HEADER] === token,
      document: null,
    });
    // The path is judged before the method, so a GET of an unknown path is a 404 and not a 405.
    if (path !== API_PATH) {
      log.push(entry());
      send(res, 404, JSON.stringify({ errors: "Not Found" }));
      return;
    }
    if (req.method !== "POST") {
      log.push(entry());
      send(res, 405, JSON.stringify({ errors: "Method Not Allowed" }));
      return;
    }
    await answerGraphql(req, res, path);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once the headers are out the status can't change, so a later error is dropped.
      if (!res.headersSent) send(res, 500, JSON.stringify({ errors: String(error) }));
    });
  });
  // Each socket leaves the set when it closes, so the set holds live connections only.
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  const { url, port, close } = await listenOnLoopback(server, maxLifetimeMs, () => {
    // The connections it holds open on purpose (a hung answer) end with it.
    for (const socket of sockets) socket.destroy();
  });
  // `reset` builds the fixtures from `base`, so the assignment has to come first; until then the
  // product map is empty.
  base = url;
  reset();
  // `requests` reads the variable `log` on each call, so it follows the new array that `reset`
  // puts there, and hands out a copy.
  return { url, host: `127.0.0.1:${port}`, port, control, requests: () => [...log], close };
}

/**
 * Walks lists and nested objects and changes them in place. The key is set to null only where it
 * is present, so an answer that didn't ask for quantities gains no field; scalars and null end the
 * descent.
 */
function blankQuantities(value: unknown): void {
  if (Array.isArray(value)) value.forEach(blankQuantities);
  else if (typeof value === "object" && value !== null) {
    const obj = value as Record<string, unknown>;
    if ("quantityAvailable" in obj) obj.quantityAvailable = null;
    Object.values(obj).forEach(blankQuantities);
  }
}

/** Sends a command to a stand-in in another process. */
export async function controlStorefront(url: string, command: StorefrontCommand): Promise<void> {
  const response = await fetch(`${url}/__control`, {
    method: "POST",
    body: JSON.stringify(command),
  });
  // `fetch` rejects only on network failures, so an HTTP error has to be thrown here or a failed
  // command would go unnoticed.
  if (!response.ok) throw new Error(`control ${command.command}: HTTP ${response.status}`);
}

/** The request log of a stand-in in another process. */
export async function storefrontRequests(url: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${url}/__requests`)).json()) as LoggedRequest[];
}
