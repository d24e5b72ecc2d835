import { useMemo, type ReactNode } from "react";
import type { AboutSettings } from "@/core/model/settingsModel";
import { ActivityScaffold } from "../ActivityScaffold";
import { WebPageCubit, WebPageCubitScope } from "./webPageCubit";
import { WebViewPane } from "./WebViewPane";

interface WebPageScreenProps {
  /** The page to show. */
  url: string;
  /** The about page's settings; the frame shows a copy with a back button. */
  settings: AboutSettings;
}

/** The terms page: one web page inside the app, framed like the about page it came from. */
export function WebPageScreen({ url, settings }: WebPageScreenProps): ReactNode {
  const frameSettings = useMemo(
    () => settings.copyForWebPage([...settings.appBarActions], "backButton"),
    [settings],
  );
  return (
    <WebPageCubitScope.Provider create={() => new WebPageCubit()}>
      <ActivityScaffold settings={frameSettings}>
        <WebViewPane url={url} />
      </ActivityScaffold>
    </WebPageCubitScope.Provider>
  );
}
