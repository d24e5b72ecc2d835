import "@/config/fonts";
import "@/ui/fonts.css";
import { settingsProblem } from "@/config/settings";
import { showStartFailure } from "./startFailure";
import { nextTask } from "./nextTask";

/** The launch screen's picture, asked for only now: on a slow line it would hold the code up. */
function showLaunchPicture(): void {
  const launch = document.querySelector<HTMLElement>('[data-splash="launch"][data-picture]');
  if (launch) launch.style.backgroundImage = `url("${launch.dataset.picture!}")`;
}

/**
 * The start in steps, each evaluated in a task of its own so that none holds the main thread
 * for long on a slow phone: React's runtime, then the app's code, then the app itself. The page
 * fetches all of it beside this file.
 */
async function start(): Promise<void> {
  if (settingsProblem !== undefined) {
    showStartFailure(settingsProblem);
    return;
  }
  await import("react-dom/client");
  showLaunchPicture();
  await nextTask();
  const { startApp } = await import("./startApp");
  await nextTask();
  await startApp();
}

/** Settles once the start has run as far as the root view's first render. */
export const started = start();
