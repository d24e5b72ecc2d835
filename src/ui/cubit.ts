import { valueEquals } from "./equality";

export type Listener<S> = (state: S) => void;

/**
 * A state holder that emits immutable states.
 *
 * The first emission always goes out, even when it equals the initial state; after that a state
 * equal to the current one (by `valueEquals`) is dropped. Listeners hear every delivered state in
 * order, never the state current at subscription time. After `close` emissions are dropped
 * silently: late async results of a closed screen must not throw.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(state: S): void {
    if (this.closedFlag) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
