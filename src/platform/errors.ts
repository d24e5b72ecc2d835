/** A wait with a time limit ran past the limit. */
export class TimeoutError extends Error {
  constructor(message = "The operation timed out", options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TimeoutError";
  }
}

/** A network input/output failure of a connection or a host lookup. */
export class SocketError extends Error {
  constructor(
    message: string,
    readonly osError?: string,
    readonly address?: string,
    readonly port?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "SocketError";
  }

  override toString(): string {
    let text = `SocketError: ${this.message}`;
    if (this.osError !== undefined) text += ` (OS Error: ${this.osError})`;
    if (this.address !== undefined) text += `, address = ${this.address}`;
    if (this.port !== undefined) text += `, port = ${this.port}`;
    return text;
  }
}

/** True for the failures that mean "the network is not there": time-outs and socket errors. */
export function isNetworkError(e: unknown): e is TimeoutError | SocketError {
  return e instanceof TimeoutError || e instanceof SocketError;
}

/**
 * True for failures that reveal a bug rather than a bad outcome. Adapters turn the platform's own
 * TypeErrors (a failed fetch) into `SocketError` first, so what remains here is our code's fault
 * and must reach the crash reporter instead of becoming a friendly message.
 */
export function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof SyntaxError
  );
}
