/*
 * Boots the page: the built configuration and a render callback go to the guarded start-up, and
 * the callback mounts the React tree with one reporter for both caught and uncaught render errors.
 */
import "@/config/fonts";
import "@/ui/fonts.css";
import { createRoot } from "react-dom/client";
import { buildAppConfig } from "@/config/buildAppConfig";
import { runGuardedApp } from "@/core/startup/startup";
import { reportRenderError } from "@/core/startup/startup";
import { AppRoot } from "@/core/app/AppRoot";
import type { AppConfig } from "@/core/config";

function renderApp(config: AppConfig): void {
  // The launch screen painted by index.html stays until this first render replaces it.
  const root = createRoot(document.getElementById("root")!, {
    onUncaughtError: reportRenderError,
    onCaughtError: reportRenderError,
  });
  root.render(<AppRoot config={config} />);
}

runGuardedApp(buildAppConfig(), renderApp);
