import { Browser } from "./capacitorPlugins";
import { getPlatform } from "./platform";

/** Opens URLs outside the app. */
interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Rejects for a URL that `canLaunch` refuses. */
  launch(url: string): Promise<void>;
}

// Web pages, mail and the two app stores; script, data and file URLs would run or read
// something inside the app's own origin.
const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "market:", "itms-apps:"]);

function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.has(parsed.protocol) ? parsed : undefined;
}

const systemLauncher = {
  async canLaunch(url) {
    return launchableUrl(url) !== undefined;
  },
  async launch(url) {
    const parsed = launchableUrl(url);
    if (parsed === undefined) throw new Error(`Refused to launch ${url}`);
    const web = parsed.protocol === "http:" || parsed.protocol === "https:";
    if (getPlatform() === "web") {
      window.open(url, "_blank", "noopener,noreferrer");
    } else if (web) {
      await Browser.open({ url });
    } else {
      // The native shell hands a navigation to a non-web scheme to the app that owns it.
      window.location.assign(url);
    }
  },
} satisfies UrlLauncher;

/** Whether the URL can be opened outside the app. */
export function canLaunch(url: string): Promise<boolean> {
  return systemLauncher.canLaunch(url);
}

/** Opens the URL outside the app with the defaults of its scheme. */
export function launch(url: string): Promise<void> {
  return systemLauncher.launch(url);
}

/**
 * Opens the URL outside the app; fails with the text "Could not launch " + url (the text itself,
 * not an Error) when it cannot be opened.
 */
export async function openExternalUrl(url: string): Promise<void> {
  if (!(await canLaunch(url))) {
    return Promise.reject(`Could not launch ${url}`);
  }
  await launch(url);
}
