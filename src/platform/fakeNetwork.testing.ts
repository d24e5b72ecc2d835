import { vi } from "vitest";

type StatusListener = (status: { connected: boolean; connectionType: string }) => unknown;

/**
 * A stand-in for the Network plugin whose listener handles arrive only when `resolveHandles` is
 * called (or at once with `autoResolve`), as the real plugin's do after a bridge round trip.
 */
function createFakeNetwork() {
  const live = new Set<StatusListener>();
  const pending: (() => void)[] = [];
  const results: unknown[] = [];
  const state = { autoResolve: true };
  const remove = vi.fn();
  const Network = {
    addListener: vi.fn(
      (_event: string, fn: StatusListener) =>
        new Promise<{ remove: () => Promise<void> }>((resolve) => {
          live.add(fn);
          const handle = {
            remove: async () => {
              remove();
              live.delete(fn);
            },
          };
          if (state.autoResolve) resolve(handle);
          else pending.push(() => resolve(handle));
        }),
    ),
  };
  return {
    Network,
    remove,
    results,
    state,
    live,
    /** Delivers a change to every registered listener and keeps what each returned. */
    change(connectionType: string) {
      for (const fn of [...live])
        results.push(fn({ connected: connectionType !== "none", connectionType }));
    },
    resolveHandles() {
      for (const resolve of pending.splice(0)) resolve();
    },
    reset() {
      live.clear();
      pending.length = 0;
      results.length = 0;
      state.autoResolve = true;
      remove.mockClear();
      Network.addListener.mockClear();
    },
  };
}

/** One fake shared by a test file and its mocked plugin module. */
export const fakeNetwork = createFakeNetwork();
