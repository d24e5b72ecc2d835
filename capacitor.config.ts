import type { CapacitorConfig } from "@capacitor/cli";
import { appName, applicationId, webDir } from "./src/config/identity";

/** The phone projects' settings, from the app's own identity and the build's output folder. */
const config: CapacitorConfig = { appId: applicationId, appName, webDir };

export default config;
