export * from "./settingsModel";
export * from "./cardModel";
export * from "./activityModel";
export * from "./appConfig";
export * from "./style";
