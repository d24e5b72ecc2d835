import type { AppConfig } from "@/core/model/appConfig";
import { createScope } from "@/ui/scope";

/** The app-wide scope that hands the one configuration record down to every screen. */
export const AppConfigScope = createScope<AppConfig>("AppConfig");

/** The configuration record of the nearest `AppConfigScope`; throws when there is none above. */
export const useAppConfig = (): AppConfig => AppConfigScope.use();
