import { App } from "./capacitorPlugins";

/** The lifecycle changes services react to. */
export type LifecycleState = "paused" | "resumed";

/** Tells an observer when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Returns the function that stops the observation. */
  observe(observer: (state: LifecycleState) => void): () => void;
}

/**
 * Capacitor's pause and resume events; in a browser they follow the page's visibility. Its state
 * change event fires on the same occasions, so listening to both would report each change twice.
 */
export const appLifecycle: AppLifecycle = {
  observe(observer) {
    const handles = [
      App.addListener("pause", () => observer("paused")),
      App.addListener("resume", () => observer("resumed")),
    ];
    return () => {
      for (const handle of handles)
        void handle.then(
          (h) => h.remove(),
          () => {},
        );
    };
  },
};
