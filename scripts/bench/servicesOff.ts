import type { AppConfig } from "@/core/config/appConfig";
import { provideSplashDelays } from "@/core/splash/splashDelays";

/** The start-up with every ad service left out: what the ads' cost is measured against. */
export async function startServices(_config: AppConfig): Promise<void> {
  provideSplashDelays({ listen: () => ({ cancel() {} }) });
}
