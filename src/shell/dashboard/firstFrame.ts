import type { AppConfig } from "@/core/model/appConfig";
import type { DashboardSettings } from "@/core/model/settingsModel";
import type { DashboardCard } from "@/core/model/cardModel";
import type { TextStyle } from "@/core/model/style";
import { assetUrl } from "@/platform/assets";
import { resolvedCards } from "./resolveCards";

/** The pictures the dashboard's first frame paints: its background, then each card's picture. */
function firstFramePictures(settings: DashboardSettings, config: AppConfig): string[] {
  const cardPicture = (card: DashboardCard): string | undefined => {
    if (card.kind === "nativeAdCard") return undefined;
    return card.kind === "activityCard" ? card.cardView.image : card.image;
  };
  const paths = [settings.backgroundImage, ...resolvedCards(settings, config).map(cardPicture)];
  return [...new Set(paths.filter((path): path is string => !!path))].map(assetUrl);
}

const fontOf = (style: TextStyle, fallback: string): string =>
  [
    style.fontStyle ?? "normal",
    style.fontWeight ?? 400,
    `${style.fontSize ?? 14}px`,
    style.fontFamily ? `"${style.fontFamily}"` : fallback,
  ].join(" ");

/** The faces of the texts the first frame draws: the cards' own, else the theme's. */
function firstFrameFonts(settings: DashboardSettings, config: AppConfig): string[] {
  const { fontFamily, fontWeightLight } = (settings.theme ?? config.theme).typography;
  const themeFont = `${fontWeightLight} 20px ${fontFamily}`;
  const fonts = [themeFont];
  for (const card of resolvedCards(settings, config)) {
    const view = card.kind === "activityCard" ? card.cardView : card;
    if (view.kind === "nativeAdCard") continue;
    for (const style of [view.titleStyle, view.subtitleStyle]) {
      if (style) fonts.push(fontOf(style, fontFamily ?? "sans-serif"));
    }
  }
  return [...new Set(fonts)];
}

// Held until the dashboard has drawn them, so the decoded pictures stay in memory.
const held = new Set<HTMLImageElement>();

/**
 * Fetches and decodes, while the splash is up, what the dashboard's first frame draws, so that
 * frame shows its pictures and faces rather than a bare colour and a fallback face. Failures are
 * left to the dashboard's own requests. `until` lets the pictures go once they are on screen.
 */
export function prepareDashboardFirstFrame(
  settings: DashboardSettings,
  config: AppConfig,
  until: Promise<void>,
): void {
  const pictures = firstFramePictures(settings, config).map((url) => {
    const picture = new Image();
    picture.decoding = "async";
    picture.src = url;
    held.add(picture);
    picture.decode().catch(() => {});
    return picture;
  });
  for (const font of firstFrameFonts(settings, config)) {
    document.fonts?.load(font).catch(() => {});
  }
  void until.then(() => pictures.forEach((picture) => held.delete(picture)));
}
