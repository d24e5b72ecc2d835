import type { AppConfig } from "./appConfig";

/**
 * Checks the references inside a configuration: unique activity routes, dashboard card references
 * that resolve, and an initial route that names an activity. Throws on the first bad reference.
 */
export function validateAppConfig(config: Pick<AppConfig, "activities" | "initialRoute">): void {
  const byRoute = new Map<string, AppConfig["activities"][number]>();
  for (const activity of config.activities) {
    const route = activity.settings.route;
    if (byRoute.has(route)) throw new Error(`Route "${route}" is used by more than one activity`);
    byRoute.set(route, activity);
  }

  for (const activity of config.activities) {
    if (activity.kind !== "dashboard") continue;
    const dashboard = activity.settings.route;
    activity.settings.cardLayout.forEach((ref, index) => {
      const where = `Dashboard "${dashboard}" card ${index + 1}`;
      const owner = byRoute.get(ref.route);
      if (!owner) throw new Error(`${where} refers to route "${ref.route}", which no activity has`);
      if (!owner.cards.has(ref.cardKey)) {
        throw new Error(
          `${where} refers to card key "${ref.cardKey}", which activity "${ref.route}" does not hold`,
        );
      }
    });
  }

  if (!byRoute.has(config.initialRoute)) {
    throw new Error(`Initial route "${config.initialRoute}" names no activity`);
  }
}
