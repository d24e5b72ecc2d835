import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ActivityCard, ActivityCardView } from "@/core/model/cardModel";
import { openActivity } from "@/core/navigation/NavigationManager";
import { useNavigator } from "@/ui/StackNavigator";
import { subtitleCss } from "./cardText";
import { CardViewItem } from "./CardViewItem";

/** A card view that opens its activity through the navigation coordinator. */
export function ActivityCardViewItem({ card }: { card: ActivityCardView }): ReactNode {
  const navigator = useNavigator();
  // Not awaited: the coordinator decides when (and whether) the push happens.
  const onTap = (): void => void openActivity(card.settings, navigator);
  return <CardViewItem card={card} onTap={onTap} />;
}

/** An activity's dashboard card: its card view with the picture count over the top-left corner. */
export function ActivityCardItem({ card }: { card: ActivityCard }): ReactNode {
  const theme = useTheme();
  const { inset, cardView } = card;
  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <ActivityCardViewItem card={cardView} />
      <Box
        data-card-count=""
        style={subtitleCss(theme, cardView.subtitleStyle)}
        sx={{
          position: "absolute",
          top: inset.top + 15,
          left: inset.left + 15,
          // The count sits over the card but must not take its taps.
          pointerEvents: "none",
        }}
      >
        {card.countText}
      </Box>
    </Box>
  );
}
