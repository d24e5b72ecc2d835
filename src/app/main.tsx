import "@/config/fonts";
import "@/ui/fonts.css";
import { createRoot } from "react-dom/client";
import { buildAppConfig } from "@/config/buildAppConfig";
import { settingsProblem } from "@/config/settings";
import type { AppConfig } from "@/core/config";
import { AppRoot } from "./AppRoot";
import { plugInSubsystems } from "./plugIns";
import { showStartFailure } from "./startFailure";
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
  root.render(<AppRoot config={config} />);
}

function start(): void {
  if (settingsProblem !== undefined) {
    showStartFailure(settingsProblem);
    return;
  }
  let config: AppConfig;
  try {
    config = buildAppConfig();
  } catch (error) {
    showStartFailure(error instanceof Error ? error.message : String(error));
    return;
  }
  plugInSubsystems();
  runGuardedApp(config, renderApp);
}

start();
