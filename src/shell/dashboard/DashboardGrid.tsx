/*
 * Lays the cards out in a scrolling grid and provides the callback through which a native-ad slot
 * reports a failed ad. A report removes that card from the grid's own state, and the remaining
 * cards close up.
 */
import { useCallback, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { DashboardCard } from "@/core/model/cardModel";
import { DashboardCardItem } from "./cards/DashboardCardItem";
import { NativeAdFailedContext, type NativeAdFailedNotification } from "./nativeAdSlot";

interface DashboardGridProps {
  readonly columns: number;
  readonly cards: readonly DashboardCard[];
}

/**
 * The dashboard's vertical grid. It works on its own copy of the cards, so a native-ad card whose
 * ad failed can be dropped without touching the shared resolved list.
 */
export function DashboardGrid({ columns, cards: initialCards }: DashboardGridProps): ReactNode {
  // Read on mount only, so later `cards` props are ignored. `DashboardBody` changes the grid's key
  // with the list object, which remounts it.
  const [cards, setCards] = useState<readonly DashboardCard[]>(() => [...initialCards]);

  // Stable across renders, so the context value does not change. The updater works on the latest
  // list, so several reports in a row all count.
  const removeFailedCard = useCallback((notification: NativeAdFailedNotification) => {
    setCards((current) => {
      // Matched by object identity. With [a, b, c], a report for b gives index 1 and leaves [a,
      // c]; a repeated one gives -1 and removes nothing.
      const index = current.indexOf(notification.card);
      return index < 0 ? [...current] : current.filter((_, i) => i !== index);
    });
  }, []);

  // A tile's height follows from its width: spanning 2 columns of 100px with 3 cells, it is 200px
  // wide and 300px high.
  return (
    <NativeAdFailedContext.Provider value={removeFailedCard}>
      <Box
        data-dashboard-grid=""
        sx={{ flex: 1, minHeight: 0, height: "100%", overflowY: "auto", overflowX: "hidden" }}
      >
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: 0,
            alignContent: "start",
          }}
        >
          {cards.map((card) => (
            <Box
              key={card.key}
              data-card-key={card.key}
              data-card-kind={card.kind}
              sx={{
                position: "relative",
                gridColumn: `span ${card.tile.columns}`,
                aspectRatio: `${card.tile.columns} / ${card.tile.cells}`,
              }}
            >
              <DashboardCardItem card={card} />
            </Box>
          ))}
        </Box>
      </Box>
    </NativeAdFailedContext.Provider>
  );
}
