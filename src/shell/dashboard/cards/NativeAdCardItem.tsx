/*
 * Asks the registered slot builder for an ad view that suits the card's settings and places it in
 * a box with the card's own colour, shape and margin. A failure travels the other way, through the
 * callback, to the nearest listener.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import type { NativeAdCard } from "@/core/model/cardModel";
import { nativeSlotFor } from "@/shell/plugInPoints";
import { NativeAdFailedNotification, useNativeAdFailedDispatch } from "../nativeAdSlot";
import { cardBoxSx } from "./CardViewItem";

/** A dashboard card holding one native ad; without a suitable ad unit it stays empty. */
export function NativeAdCardItem({ card }: { card: NativeAdCard }): ReactNode {
  const dispatch = useNativeAdFailedDispatch();
  // Carries the card object itself, so the listener can tell apart two ad cards with equal fields.
  const reportNativeCardFailed = (): void => dispatch(new NativeAdFailedNotification(card));
  const slot = nativeSlotFor(card.settings, reportNativeCardFailed);
  return (
    <Card elevation={0} sx={cardBoxSx(card.color, card.shape, card.margin)}>
      <Box sx={{ width: "100%", height: "100%" }}>{slot}</Box>
    </Card>
  );
}
