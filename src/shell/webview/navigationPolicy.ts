/** What the web view does with a navigation that a page asks for. */
type NavigationDecision = "allow" | "external" | "cancel";

/**
 * Pages of the home page's own origin stay in the view, other web pages open outside the app,
 * and every other scheme (script, file, data, app intents) is refused.
 */
export function decideNavigation(target: string, home: string): NavigationDecision {
  let url: URL;
  let homeUrl: URL;
  try {
    url = new URL(target, home);
    homeUrl = new URL(home);
  } catch {
    return "cancel";
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return "cancel";
  return url.origin === homeUrl.origin ? "allow" : "external";
}
