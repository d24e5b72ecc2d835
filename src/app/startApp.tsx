import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { buildAppConfig } from "@/config/buildAppConfig";
import type { AppConfig } from "@/core/model";
import { AppRoot } from "./AppRoot";
import { plugInSubsystems } from "./plugIns";
import { showStartFailure } from "./startFailure";
import { nextTask } from "./nextTask";
import { reportRenderError, runGuardedApp } from "./startup";

function renderApp(config: AppConfig): void {
  // The launch screen painted by index.html stays until this first render replaces it.
  const root = createRoot(document.getElementById("root")!, {
    onUncaughtError: (error, info) => {
      reportRenderError(error, info);
      // Only an error outside every route gets here; the root view is gone with it.
      root.unmount();
      showStartFailure("The app stopped working. Close it and open it again.");
    },
    onCaughtError: reportRenderError,
  });
  // Rendered in slices with breaks between them; the launch screen looks the same meanwhile.
  startTransition(() => root.render(<AppRoot config={config} />));
}

/** Builds this build's configuration and runs the app with it, or says why it cannot start. */
export async function startApp(): Promise<void> {
  let config: AppConfig;
  try {
    config = buildAppConfig();
  } catch (error) {
    showStartFailure(error instanceof Error ? error.message : String(error));
    return;
  }
  await nextTask();
  plugInSubsystems();
  runGuardedApp(config, renderApp);
}
