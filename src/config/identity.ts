/**
 * Who this build is, as the stores, the crash reports and the phone projects know it. Plain
 * constants with no imports: the phone projects' tool loads this file outside the bundler.
 */
export const appName = "Vantorel Wallpaper";
export const versionName = "Vantorel Wallpaper ver 1.1";
export const versionCode = 1004;
export const applicationId = "net.qw.vantorelwallpaper";
export const builderVersion = "2.34.7";

/** Where the build writes the web app that the phone projects carry. */
export const webDir = "dist";
