import { settings } from "./settings";

/**
 * The galleries' navigation style. This build's values give them a back button; the browser
 * tests' second build (VITE_TEST_CONFIGURATION=drawer) gives them the drawer, which no screen of
 * this build has otherwise.
 */
export const galleryNavigationStyle = (): string =>
  settings.testConfiguration === "drawer" ? "drawer" : "backButton";
