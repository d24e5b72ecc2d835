/** The identity and crash-report part of the app's configuration, as start-up reads it. */
export const startupConfig = {
  applicationId: "net.qw.vantorelwallpaper",
  versionName: "Vantorel Wallpaper ver 1.1",
  versionCode: 1004,
  builderVersion: "2.34.7",
  crashReport: { userId: "1312345", dsn: "https://0123456789abcdef0123456789abcdef@o1.example/42" },
} as const;
