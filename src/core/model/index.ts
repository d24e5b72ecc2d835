export * from "./activity";
export * from "./appConfig";
export * from "./style";
