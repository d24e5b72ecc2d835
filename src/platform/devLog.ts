/** One entry of the developer log: a message at level 0 without a logger name. */
interface DevLogEntry {
  readonly message: string;
  readonly level: 0;
}

/** Where developer-log entries go. */
type DevLogSink = (entry: DevLogEntry) => void;

const consoleSink = ((entry) => console.debug(entry.message)) satisfies DevLogSink;

let sink: DevLogSink = consoleSink;

/** Writes one message to the developer log. */
export function devLog(message: string): void {
  sink({ message, level: 0 });
}

/** Replaces the log's sink; returns a function that puts the previous sink back. */
function setDevLogSink(next: DevLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects the entries written from now on until `restore` is called. */
export function captureDevLogEntries(): { readonly entries: DevLogEntry[]; restore(): void } {
  const entries: DevLogEntry[] = [];
  const restore = setDevLogSink((entry) => entries.push(entry));
  return { entries, restore };
}
