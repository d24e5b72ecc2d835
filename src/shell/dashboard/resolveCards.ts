import type { AppConfig } from "@/core/model/appConfig";
import type { CardRef, DashboardSettings } from "@/core/model/settingsModel";
import type { DashboardCard } from "@/core/model/cardModel";

/** The card that `ref` names: the first activity with the ref's route, then its card by key. */
export function resolveCardRef(ref: CardRef, config: AppConfig): DashboardCard {
  const activity = config.activities.find((a) => a.settings.route === ref.route);
  const card = activity?.cardFor(ref.cardKey);
  // The layout is compiled in with the activities, so a miss is a broken build, not user input.
  if (!card) throw new Error(`Dashboard card "${ref.cardKey}" of "${ref.route}" does not exist.`);
  return card;
}

/**
 * The dashboard's cards in layout order, resolved once per settings object and then handed out
 * as the very same list, so the grid keyed on it keeps its state across rebuilds.
 */
export function resolvedCards(
  settings: DashboardSettings,
  config: AppConfig,
): readonly DashboardCard[] {
  settings.resolvedCardsCache ??= settings.cardLayout.map((ref) => resolveCardRef(ref, config));
  return settings.resolvedCardsCache;
}
