import type { ActivitySettings } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { onDemand } from "@/platform/onDemand";
import { valueEquals } from "@/ui/equality";
import { SearchResult, type SearchSource } from "./searchCubit";

// The matcher is only needed once somebody searches.
const fuseCode = onDemand(() => import("fuse.js"));

/**
 * The matcher's settings: Fuse's classic Bitap defaults, scored on the match alone. Fuse 7
 * otherwise mixes a key-length norm into the score; it has no pattern-length cap and splits longer
 * patterns into 32-character pieces instead.
 */
export const FUZZY_OPTIONS = {
  includeScore: true,
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  shouldSort: true,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  ignoreFieldNorm: true,
} as const;

/** Fetches the matcher's code ahead of a search (the search bar has just opened). */
export const prefetchMatcher = (): void => void fuseCode.load().catch(() => {});

/** Keys of the activities that have search keywords, each with the settings that share it. */
export function buildKeyTable(config: AppConfig): Map<string, ActivitySettings[]> {
  const table = new Map<string, ActivitySettings[]>();
  for (const activity of config.activities) {
    const { settings } = activity;
    if (settings.searchKeywords.length === 0) continue;
    const key = settings.searchKeywords.join(" ");
    const list = table.get(key);
    if (list) list.push(settings);
    else table.set(key, [settings]);
  }
  return table;
}

/** Finds the app's own pages by their keywords, fuzzily. */
export class AppPagesSearchSource implements SearchSource {
  async search(query: string, config: AppConfig): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const table = buildKeyTable(config);
    const found: ActivitySettings[] = [];
    if (table.size > 0) {
      const { default: Fuse } = await fuseCode.load();
      const keys = [...table.keys()];
      for (const match of new Fuse(keys, FUZZY_OPTIONS).search(query)) {
        for (const settings of table.get(keys[match.refIndex]!)!) {
          // Settings compare by value, and a page found twice keeps its first place.
          if (!found.some((seen) => valueEquals(seen, settings))) found.push(settings);
        }
      }
    }
    return found.map((settings) => new SearchResult(settings));
  }
}
