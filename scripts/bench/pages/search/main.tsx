/*
 * Mounts one page in a single-route navigator and gives it the state objects that the search
 * components share. Text typed in the strip goes, with the configuration, to the search cubit,
 * which is provided to the strip and to the cross-fade around the page's own content. One
 * configuration object serves the config scope, the theme and each search.
 */
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material/styles";
import { buildAppConfig } from "@/config/buildAppConfig";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { AppPagesSearchSource } from "@/shell/search/appPagesSearchSource";
import { OpenSearchBar, SearchBarCubit } from "@/shell/search/searchBarCubit";
import { SearchCrossFade } from "@/shell/search/SearchCrossFade";
import { SearchCubit } from "@/shell/search/searchCubit";
import { SearchBarScope, SearchCubitScope } from "@/shell/search/searchScopes";
import { SearchStrip } from "@/shell/search/SearchStrip";
import { Navigator } from "@/ui/StackNavigator";

// The app's own search strip and page search over this build's configuration, with the strip
// opened, since nothing in the app opens it. The benchmark types into it.
const config = buildAppConfig();

function SearchPage(): ReactNode {
  // The initialiser runs once per mount, before the strip first renders, so the open event is
  // already added by then and re-renders keep the same cubit.
  const [bar] = useState(() => {
    const made = new SearchBarCubit();
    made.add(new OpenSearchBar());
    return made;
  });
  // Held in state so that a re-render keeps the one cubit that `onSearchChanged` calls and the
  // scope provides.
  const [search] = useState(() => new SearchCubit(new AppPagesSearchSource()));
  return (
    <SearchBarScope.Provider value={bar}>
      <SearchCubitScope.Provider value={search}>
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ position: "relative", height: 56, flexShrink: 0 }}>
            <SearchStrip onSearchChanged={(text) => void search.search(text, config)} />
          </div>
          <SearchCrossFade>
            <p style={{ padding: 16 }}>The page's own content.</p>
          </SearchCrossFade>
        </div>
      </SearchCubitScope.Provider>
    </SearchBarScope.Provider>
  );
}

createRoot(document.getElementById("root")!).render(
  <AppConfigScope.Provider value={config}>
    <ThemeProvider theme={config.theme}>
      <Navigator routes={{ "/": () => <SearchPage /> }} initialRoute="/" />
    </ThemeProvider>
  </AppConfigScope.Provider>,
);
