import { useCallback, useSyncExternalStore } from "react";

/** A keyed future's value as its readers see it. */
type FutureValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

interface Entry<T> {
  value: FutureValue<T>;
  run: number;
  readers: number;
}

const LOADING: FutureValue<never> = Object.freeze({ status: "loading" });

/**
 * A family of futures keyed by text: the first read of a key starts its load, every later read
 * shares it, and only `refresh` starts it again. Nothing is retried by itself. A failed value
 * that no view shows any more is dropped, so the next page of that key asks again.
 */
export class FutureFamily<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly load: (key: string) => Promise<T>) {}

  /** The key's current value; the first read starts its load. */
  read(key: string): FutureValue<T> {
    return this.entry(key).value;
  }

  /** The key's value once its current load has settled. */
  future(key: string): Promise<T> {
    const value = this.read(key);
    if (value.status === "data") return Promise.resolve(value.value);
    if (value.status === "error") return Promise.reject(value.error);
    return new Promise<T>((resolve, reject) => {
      const stop = this.subscribe(key, () => {
        const now = this.read(key);
        if (now.status === "loading") return;
        stop();
        if (now.status === "data") resolve(now.value);
        else reject(now.error);
      });
    });
  }

  /** Drops the key's value and loads it again; other keys keep theirs. */
  refresh(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      this.read(key);
      return;
    }
    this.start(key, entry);
    this.notify(key);
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (set === undefined) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Counts a view that shows the key, until the returned function is called. */
  retain(key: string): () => void {
    this.entry(key).readers++;
    return () => {
      const entry = this.entries.get(key);
      if (entry === undefined) return;
      entry.readers--;
      // Deferred: a view that re-subscribes in the same commit keeps the value.
      setTimeout(() => {
        if (
          entry.readers === 0 &&
          entry.value.status === "error" &&
          this.entries.get(key) === entry
        ) {
          this.entries.delete(key);
        }
      });
    };
  }

  /** Forgets every key (tests). */
  clear(): void {
    this.entries.clear();
  }

  private entry(key: string): Entry<T> {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = { value: LOADING, run: 0, readers: 0 };
      this.entries.set(key, entry);
      this.start(key, entry);
    }
    return entry;
  }

  private start(key: string, entry: Entry<T>): void {
    const run = ++entry.run;
    entry.value = LOADING;
    const settle = (value: FutureValue<T>) => {
      // A refresh since this load started owns the entry now.
      if (entry.run !== run || this.entries.get(key) !== entry) return;
      entry.value = value;
      this.notify(key);
    };
    let promise: Promise<T>;
    try {
      promise = this.load(key);
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => settle({ status: "data", value }),
      (error: unknown) => settle({ status: "error", error }),
    );
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

/** Watches one key of a family: the caller is rebuilt whenever that key's value changes. */
export function useFuture<T>(family: FutureFamily<T>, key: string): FutureValue<T> {
  const subscribe = useCallback(
    (notify: () => void) => {
      const stop = family.subscribe(key, notify);
      const release = family.retain(key);
      return () => {
        stop();
        release();
      };
    },
    [family, key],
  );
  const snapshot = () => family.read(key);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
