import type { CommonSettings } from "./settingsModel";
import { faSolid } from "./style";

/** Plain common settings for test fixtures: no title, no banner, no permissions. */
export function commonSettings(
  route: string,
  overrides: Partial<CommonSettings> = {},
): CommonSettings {
  return {
    route,
    icon: faSolid(0xf302),
    title: route,
    searchType: "none",
    subtitle: "",
    searchKeywords: [],
    navigationStyle: "none",
    showTitle: false,
    appBarActions: [],
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    requiredPermissions: [],
    ...overrides,
  };
}
