import { onDemand } from "./onDemand";

/** The analytics back end. */
interface AnalyticsBackend {
  init(): Promise<void>;
}

const firebaseCode = onDemand(() => import("firebase/app"));

const firebaseBackend = {
  async init() {
    // Loaded on demand: the back end is not needed before the first screen.
    const { initializeApp } = await firebaseCode.load();
    // The host's platform files carry the project settings, so none are given here.
    initializeApp();
  },
} satisfies AnalyticsBackend;

/** Starts the analytics back end; rejects when it cannot start. */
export function initAnalytics(): Promise<void> {
  return firebaseBackend.init();
}
