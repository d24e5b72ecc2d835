import type { AppConfig } from "@/core/model/appConfig";
import { provideSplashDelays } from "@/shell/splash/splashDelays";

/** The start-up with every ad service left out: what the ads' cost is measured against. */
export async function startServices(_config: AppConfig): Promise<void> {
  provideSplashDelays({ listen: () => ({ cancel() {} }) });
}
