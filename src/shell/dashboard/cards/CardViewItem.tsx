import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { useTheme } from "@mui/material/styles";
import type { CardView } from "@/core/model/cardModel";
import { argbToCss, type CardShape, type EdgeInsets } from "@/core/model/style";
import { buildBackgroundDecoration } from "@/shell/backgroundDecoration";
import { subtitleCss, titleCss } from "./cardText";

const px = (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** The card box shared by every card kind: it fills its tile less the margin and clips. */
export function cardBoxSx(color: number, shape: CardShape, margin: EdgeInsets) {
  return {
    position: "absolute",
    inset: 0,
    margin: px(margin),
    overflow: "hidden",
    backgroundColor: argbToCss(color),
    borderRadius: `${shape.radius}px`,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
    boxSizing: "border-box",
  } as const;
}

interface CardViewItemProps {
  readonly card: CardView;
  /** Runs on tap; without it the card does not react. */
  readonly onTap?: () => void;
}

/** The common card look: colour, optional covering image and the text panel at the bottom. */
export function CardViewItem({ card, onTap }: CardViewItemProps): ReactNode {
  const theme = useTheme();
  return (
    <Card elevation={0} sx={cardBoxSx(card.color, card.shape, card.margin)}>
      <CardActionArea
        aria-label={card.title}
        disabled={!onTap}
        onClick={onTap}
        sx={{
          ...(card.image ? buildBackgroundDecoration("transparent", card.image) : {}),
          height: "100%",
          borderRadius: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
        }}
      >
        <Box
          data-card-panel=""
          sx={{
            width: "100%",
            minHeight: 67,
            boxSizing: "border-box",
            padding: "8px 15px 15px 15px",
            backgroundColor: argbToCss(card.textPanelColor),
            textAlign: "start",
          }}
        >
          <Box style={titleCss(theme, card.titleStyle)}>{card.title}</Box>
          <Box sx={{ height: "2.5px" }} />
          {/* An empty text still takes one line, so the panel keeps its height. */}
          <Box
            style={subtitleCss(theme, card.subtitleStyle)}
            sx={{ "&::before": { content: '"\\200b"' } }}
          >
            {card.subtitle}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
