/** The analytics back end. */
export interface AnalyticsBackend {
  init(): Promise<void>;
}

const firebaseBackend = {
  async init() {
    // Loaded on demand: the back end is not needed before the first screen.
    const { initializeApp } = await import("firebase/app");
    // The host's platform files carry the project settings, so none are given here.
    initializeApp();
  },
} satisfies AnalyticsBackend;

/** Starts the analytics back end; rejects when it cannot start. */
export function initAnalytics(): Promise<void> {
  return firebaseBackend.init();
}
