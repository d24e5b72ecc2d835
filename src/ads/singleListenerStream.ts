/** A listener's hold on a stream. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream that takes one listener in its lifetime. Values added before it listens are kept and
 * handed over, in order, right after it subscribes; every value reaches the listener on a later
 * microtask, never from inside `add`. After the listener cancels, values are dropped; after
 * `close`, adding one is an error.
 */
export class SingleListenerStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private onDone: (() => void) | undefined;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private doneDelivered = false;
  private scheduled = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listened;
  }

  add(value: T): void {
    if (this.closed) throw new Error("Cannot add a value to a closed stream");
    if (this.cancelled) return;
    this.pending.push(value);
    if (this.listened) this.schedule();
  }

  /** Subscribes the one listener; a second call throws. */
  listen(onValue: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.listened) throw new Error("Stream has already been listened to");
    this.listened = true;
    this.listener = onValue;
    this.onDone = onDone;
    this.schedule();
    return {
      cancel: () => {
        this.cancelled = true;
        this.pending.length = 0;
        this.listener = undefined;
        this.onDone = undefined;
      },
    };
  }

  /** Ends the stream: its listener hears the end after the values still on their way. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listened) this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.deliver());
  }

  private deliver(): void {
    this.scheduled = false;
    while (this.listener && this.pending.length > 0) this.listener(this.pending.shift()!);
    if (this.closed && this.onDone && !this.doneDelivered) {
      this.doneDelivered = true;
      this.onDone();
    }
  }
}
