import type { ReactNode } from "react";
import type { Theme } from "@mui/material/styles";
import type { DashboardSettings } from "@/core/model/settingsModel";
import type { DashboardCard } from "@/core/model/cardModel";
import { useAppConfig } from "@/core/model/appConfigScope";
import { DashboardGrid } from "./DashboardGrid";
import { resolvedCards } from "./resolveCards";

const listKeys = new WeakMap<readonly DashboardCard[], string>();
let nextListKey = 0;

/** A key that stays the same exactly as long as the list object does. */
function keyOfList(list: readonly DashboardCard[]): string {
  let key = listKeys.get(list);
  if (key === undefined) listKeys.set(list, (key = `cards-${++nextListKey}`));
  return key;
}

interface DashboardBodyProps {
  readonly settings: DashboardSettings;
  /** The frame's resolved theme; handed down with the body but not read by it. */
  readonly theme?: Theme;
}

/** The dashboard content: the grid of the resolved cards. */
export function DashboardBody({ settings }: DashboardBodyProps): ReactNode {
  const config = useAppConfig();
  const cards = resolvedCards(settings, config);
  return <DashboardGrid key={keyOfList(cards)} columns={settings.columns} cards={cards} />;
}
