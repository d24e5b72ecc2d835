import type { ReactNode } from "react";
import type { LinkCard } from "@/core/model/cardModel";
import { openExternalUrl } from "@/platform/urlLauncher";
import { CardViewItem } from "./CardViewItem";

/** A card that opens its web page outside the app. */
export function LinkCardItem({ card }: { card: LinkCard }): ReactNode {
  // Not awaited or caught: a failed launch reaches the app's error handler.
  const onTap = (): void => void openExternalUrl(card.url);
  return <CardViewItem card={card} onTap={onTap} />;
}
