import type { ReactNode } from "react";
import type { DashboardSettings } from "@/core/model/settingsModel";
import { ScaffoldFrame, useResolvedTheme } from "@/shell/ActivityScaffold";
import { AppPagesSearchSource } from "@/shell/search/appPagesSearchSource";
import { SearchBarCubit } from "@/shell/search/searchBarCubit";
import { SearchCubit } from "@/shell/search/searchCubit";
import { SearchBarScope, SearchCubitScope, SearchSourceScope } from "@/shell/search/searchScopes";
import { DashboardBody } from "./DashboardBody";

/**
 * The dashboard activity's screen: the common frame, without an app bar, around the card grid.
 * It holds the search state like every frame, though nothing on the dashboard reads it.
 */
export function DashboardScreen({ settings }: { settings: DashboardSettings }): ReactNode {
  const theme = useResolvedTheme(settings);
  const source = new AppPagesSearchSource();
  return (
    <ScaffoldFrame settings={settings}>
      <SearchBarScope.Provider create={() => new SearchBarCubit()}>
        <SearchCubitScope.Provider create={() => new SearchCubit(source)}>
          <SearchSourceScope.Provider value={source}>
            <DashboardBody settings={settings} theme={theme} />
          </SearchSourceScope.Provider>
        </SearchCubitScope.Provider>
      </SearchBarScope.Provider>
    </ScaffoldFrame>
  );
}
