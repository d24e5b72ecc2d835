/*
 * Chooses the component that draws one dashboard card. Three classes are told apart with
 * instanceof and the native ad card by its `kind`; the checks run from the top and the first match
 * returns, so CardViewItem receives only what the others left.
 */
import type { ReactNode } from "react";
import {
  ActivityCard,
  ActivityCardView,
  LinkCard,
  type DashboardCard,
} from "@/core/model/cardModel";
import { ActivityCardItem, ActivityCardViewItem } from "./ActivityCardItem";
import { CardViewItem } from "./CardViewItem";
import { LinkCardItem } from "./LinkCardItem";
import { NativeAdCardItem } from "./NativeAdCardItem";

/** Draws any dashboard card by its kind; it fills the tile it is placed in. */
export function DashboardCardItem({ card }: { card: DashboardCard }): ReactNode {
  if (card instanceof ActivityCard) return <ActivityCardItem card={card} />;
  if (card instanceof ActivityCardView) return <ActivityCardViewItem card={card} />;
  if (card instanceof LinkCard) return <LinkCardItem card={card} />;
  if (card.kind === "nativeAdCard") return <NativeAdCardItem card={card} />;
  // This path passes no tap handler, unlike the one through LinkCardItem.
  return <CardViewItem card={card} />;
}
