import type { AppConfig } from "@/core/config/appConfig";

/** Brings up the app's services; the root view runs once this has completed. */
export async function startServices(_config: AppConfig): Promise<void> {
  // The ad services start here.
}
