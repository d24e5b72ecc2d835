import type { ActivitySettings } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { Cubit } from "@/ui/cubit";
import { Value } from "@/ui/equality";

/** One page found by a search. */
export class SearchResult extends Value {
  constructor(
    readonly settings: ActivitySettings,
    /** No source of this build sets one. */
    readonly thumbnailUrl?: string,
  ) {
    super();
  }
  props() {
    return [this.settings, this.thumbnailUrl];
  }
}

abstract class SearchStateBase extends Value {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }
  props() {
    return [this.results, this.loading];
  }
}

/** No search: the screen shows its content. */
export class SearchInitial extends SearchStateBase {}
/** The results overlay: the previous results while loading, then the new ones. */
export class SearchResults extends SearchStateBase {}
/** The search failed: the overlay shows an error text. */
export class SearchError extends SearchStateBase {}
export type SearchState = SearchInitial | SearchResults | SearchError;

/** A provider of search results. */
export interface SearchSource {
  search(query: string, config: AppConfig): Promise<readonly SearchResult[]>;
}

/**
 * Runs one search per change of the search text, without debouncing. A search that a later
 * one (or an emptied field) has overtaken brings nothing back when it completes.
 */
export class SearchCubit extends Cubit<SearchState> {
  /** The results of the last search that succeeded. */
  lastResults: readonly SearchResult[] = [];
  private latest = 0;

  constructor(readonly source: SearchSource) {
    super(new SearchInitial([], false));
  }

  async search(query: string, config: AppConfig): Promise<void> {
    if (query === "") {
      this.latest++;
      this.emit(new SearchInitial([], false));
      return;
    }
    // A trailing blank after other text changes nothing; a lone blank is searched.
    if (query.length >= 2 && query.endsWith(" ")) return;
    const call = ++this.latest;
    try {
      this.emit(new SearchResults(this.lastResults, true));
      const found = await this.source.search(query, config);
      if (call !== this.latest) return;
      this.emit(new SearchResults(found, false));
      this.lastResults = found;
    } catch {
      if (call === this.latest) this.emit(new SearchError([], false));
    }
  }
}
