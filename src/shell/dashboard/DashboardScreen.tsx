import type { ReactNode } from "react";
import type { DashboardSettings } from "@/core/config/activity";
import { ScaffoldFrame, useResolvedTheme } from "@/shell/ActivityScaffold";
import { DashboardBody } from "./DashboardBody";

/** The dashboard activity's screen: the common frame, without an app bar, around the card grid. */
export function DashboardScreen({ settings }: { settings: DashboardSettings }): ReactNode {
  const theme = useResolvedTheme(settings);
  return (
    <ScaffoldFrame settings={settings}>
      <DashboardBody settings={settings} theme={theme} />
    </ScaffoldFrame>
  );
}
