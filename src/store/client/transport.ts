import { TimeoutError } from "@/platform/errors";

/** How long a storefront request may take, body included, before it counts as failed. */
const REQUEST_TIME_LIMIT_MS = 30_000;

const NO_ADDRESS = "No address associated with hostname";

const offline = (): boolean => typeof navigator !== "undefined" && navigator.onLine === false;

const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The request never got an answer: the connection failed, dropped or ran past its time limit.
 * Browsers say nothing more than "Failed to fetch" when a host cannot be looked up, so an
 * offline device is taken for a failed lookup and says so in the text, as the platform would.
 */
export class TransportError extends Error {
  override readonly name = "TransportError";

  constructor(readonly inner: unknown) {
    const cause = textOf(inner);
    const noAddress = offline() || cause.toUpperCase().includes("NO ADDRESS");
    super(
      noAddress ? `Failed host lookup (${NO_ADDRESS}): ${cause}` : `Connection failed: ${cause}`,
      {
        cause: inner,
      },
    );
  }

  /** The failure was a host lookup that found no address. */
  get isNoAddress(): boolean {
    return this.message.toUpperCase().includes("NO ADDRESS");
  }
}

export interface StoreFetchOptions {
  /** The fetch underneath; the global one by default. */
  fetch?: typeof fetch;
  timeLimitMs?: number;
}

// Statuses whose answer has no body; a Response cannot be made with one.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * A fetch whose every failure is a `TransportError`: a rejected fetch, a body cut off mid-way
 * and a request past the time limit. The body is read here, inside the limit, so that a
 * connection that stalls after the headers cannot leave the page waiting for good.
 */
export function storeFetch(options: StoreFetchOptions = {}): typeof fetch {
  const limit = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  return async (input, init) => {
    const base = options.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    const callerSignal = init?.signal;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) onCallerAbort();
    callerSignal?.addEventListener("abort", onCallerAbort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    try {
      const response = await base(input, { ...init, signal: controller.signal });
      const body = NULL_BODY.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      throw new TransportError(timedOut ? new TimeoutError(`No answer within ${limit} ms`) : error);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener("abort", onCallerAbort);
    }
  };
}
